/*
 * Turns a table of picker settings into harness pages, two for each key. Pressing the button
 * creates new navigation and selection providers and starts a load with a null id; the overlay is
 * handed the pending promise, not the data. Moving to a node, using a breadcrumb or retrying swaps
 * in another promise while the providers stay the same. A confirmed selection and a tapped search
 * result end the same way: the nodes' texts are written on the page and the overlay closes.
 * Nothing of this mounts before the harness session is ready.
 */
import { type ComponentType, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { TextTable } from '#/gen_l10n/app_localizations';
import { AppLocalizationsContext, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { HazardMaterialManager } from '#/manager/hazard_material/hazard_material_manager';
import { PlaceManager } from '#/manager/place/place_manager';
import { UserManager } from '#/manager/user/user_manager';
import { WorkEquipmentManager } from '#/manager/work_equipment/work_equipment_manager';
import type { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KySnackBarHost } from '#/ui/ky_widget/lists/ky_snack_bar';
import type { KyTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeOverlayBase } from '#/ui/ky_widget/trees/ky_tree_overlay_base';
import { KyTreeType } from '#/ui/ky_widget/trees/ky_tree_type';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';

import { useHarnessSession } from './harness_session';
import { KitHarnessHost } from './kit_harness_host';

/**
 * A null id is what the first load of a session passes, before any node has been entered; later
 * loads pass the id of the node to show.
 */
type Load = (nodeId: number | null, multi: boolean) => Promise<KyTreeData>;

/**
 * What differs between the hierarchies; everything else in the overlay is shared. Labels are
 * functions of the text table, so this module-level table can be built before a language is
 * chosen.
 */
interface PickerSettings {
  load: Load;
  treeType: KyTreeType;
  searchEndpoint: TreeSearchEndpoint;
  selectionTitle: (texts: TextTable) => string;
  /**
   * The folder label comes first, the element label second. Left out, both labels reach the
   * overlay as undefined.
   */
  tabs?: (texts: TextTable) => [string, string];
}

const incidentRed: KyColor = KyHouseColors.incident;
const incidentLight: KyColor = KyHouseColors.incidentLight;

/**
 * The keys end up in the page names and in the lookup by OverlayHarness, so renaming one renames
 * its pages, and adding one adds a single and a multi-select page.
 */
const pickers: Record<string, PickerSettings> = {
  places: {
    load: (id, multi) => PlaceManager.loadPlaceList(id, multi),
    treeType: KyTreeType.node,
    searchEndpoint: TreeSearchEndpoint.incidentPlace,
    selectionTitle: (t) => t.treeSelectedPlaces,
  },
  employees: {
    // The user tree type is bound here, so that the loader keeps the same two-argument shape as
    // the other pickers.
    load: (id, multi) => UserManager.loadUserList(UserTreeType.incidentStandard, id, multi),
    treeType: KyTreeType.folder,
    searchEndpoint: TreeSearchEndpoint.incidentUsers,
    selectionTitle: (t) => t.treeSelectedEmployees,
    tabs: (t) => [t.treeOrganisations, t.treeEmployees],
  },
  hazards: {
    load: (id, multi) => HazardMaterialManager.getIncidentHazardMaterialList(id, multi),
    treeType: KyTreeType.node,
    searchEndpoint: TreeSearchEndpoint.incidentHazardMaterial,
    selectionTitle: (t) => t.treeSelectedHazards,
  },
  equipment: {
    load: (id, multi) => WorkEquipmentManager.getIncidentWorkEquipmentList(id, multi),
    treeType: KyTreeType.node,
    searchEndpoint: TreeSearchEndpoint.incidentWorkEquipment,
    selectionTitle: (t) => t.treeSelectedEquipment,
  },
};

/** A page that opens the overlay the way the incident entry does and shows what was picked. */
function OverlayPage({ settings, isMultiSelect, texts }: { settings: PickerSettings; isMultiSelect: boolean; texts: TextTable }) {
  // The size is null until the outer view has been laid out. The overlay waits for it because its
  // constraints are plain numbers taken from this box.
  const [size, onLayout] = useLayoutSize();
  const [open, setOpen] = useState(false);
  // The providers and the current promise live in one state value, so opening replaces all three
  // together and the overlay is not rendered with providers of one opening and data of another.
  const [session, setSession] = useState<{ navigation: TreeNavigationProvider; selection: TreeMultiselectProvider; future: Promise<KyTreeData> } | null>(null);
  const [picked, setPicked] = useState('');
  const load = (id: number | null) => settings.load(id, isMultiSelect);
  const start = () => {
    // New providers on every opening keep the path and the selection of the previous one from
    // carrying over. The load starts here, in the tap, so a re-render does not repeat it.
    setSession({ navigation: new TreeNavigationProvider(), selection: new TreeMultiselectProvider(), future: load(null) });
    setOpen(true);
  };
  // Swaps the promise only: the spread keeps both providers, and with them the path walked and the
  // nodes selected so far. Without a session nothing is loaded. It serves navigation, breadcrumbs
  // and retry alike.
  const show = (id: number | null) => setSession((s) => (s === null ? s : { ...s, future: load(id) }));
  // Takes a list in both modes; a search result arrives as a list of one. An empty list clears the
  // text shown from an earlier pick.
  const done = (nodes: readonly TreeModel[]) => {
    setPicked(nodes.map((n) => n.toString()).join(', '));
    // Only the flag changes: the session object stays in state, unseen, until the next opening
    // replaces it.
    setOpen(false);
  };
  const tabs = settings.tabs?.(texts);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <View style={styles.page}>
        <KyButton text={settings.selectionTitle(texts)} onTap={start} enabled testID="harness.tree_overlay.open" />
        <KyText testID="harness.tree_overlay.picked" text={picked} type={KyTextType.standardBold} maxLines={4} />
      </View>
      {open && session !== null && size !== null ? (
        <TreeProvidersHost navigation={session.navigation} multiselect={session.selection}>
          <KyTreeOverlayBase
            treeFuture={session.future}
            constraints={{ maxWidth: size.width, maxHeight: size.height }}
            color={incidentRed}
            indicatorColor={incidentLight}
            isMultiSelect={isMultiSelect}
            selectionTitle={settings.selectionTitle(texts)}
            treeType={settings.treeType}
            folderTabLabel={tabs?.[0]}
            elementTabLabel={tabs?.[1]}
            searchEndpoint={settings.searchEndpoint}
            onRetry={show}
            onNavigate={(_i, node) => show(node.id)}
            onBreadcrumbNavigate={show}
            onSelect={(_i, nodes) => done(nodes)}
            onSearchResultSelected={(node) => done([node])}
            onClosed={() => setOpen(false)}
          />
        </TreeProvidersHost>
      ) : null}
    </View>
  );
}

/**
 * The match is exact: "?lang=de" gives true, while "?lang=DE" or no parameter gives false and so
 * English.
 */
const german = (): boolean => new URLSearchParams(window.location.search).get('lang') === 'de';

/**
 * The session gate sits inside the localization provider, so the snack bar host is mounted from
 * the start and the navigator follows once the session is ready.
 */
function OverlayHarness({ name, picker, isMultiSelect }: { name: string; picker: string; isMultiSelect: boolean }) {
  const ready = useHarnessSession();
  // The initializer runs on the first render, so the language is fixed for the life of the page.
  // Both constructors throw if their table is not loaded, so the chosen table has to be in place
  // before this renders.
  const [texts] = useState(() => (german() ? new AppLocalizationsDe() : new AppLocalizationsEn()));
  // The cast holds because page names are built from the keys of the same table.
  const settings = pickers[picker] as PickerSettings;
  return (
    <KitHarnessHost name={name}>
      <AppLocalizationsContext.Provider value={texts}>
        {ready ? (
          <KyNavigatorHost
            home={<OverlayPage settings={settings} isMultiSelect={isMultiSelect} texts={texts} />}
            localizations={texts}
            testID="harness.tree_overlay.navigator"
          />
        ) : null}
        <KySnackBarHost />
      </AppLocalizationsContext.Provider>
    </KitHarnessHost>
  );
}

/**
 * Builds the pair that Object.fromEntries expects. For example, "places" with multi-select gives
 * "tree_overlay_places_multi", and without it "tree_overlay_places". The component is created
 * once, as the module loads, so its identity is stable and React keeps its state between renders.
 */
const page = (picker: string, isMultiSelect: boolean): [string, ComponentType] => {
  const name = `tree_overlay_${picker}${isMultiSelect ? '_multi' : ''}`;
  const Page = () => <OverlayHarness name={name} picker={picker} isMultiSelect={isMultiSelect} />;
  Page.displayName = name;
  return [name, Page];
};

/** The overlay over each hierarchy of the server, single and multi-select; "?lang=de" in German. */
export const treeOverlayHarnessPages: Record<string, ComponentType> = Object.fromEntries(
  Object.keys(pickers).flatMap((picker) => [page(picker, false), page(picker, true)]),
);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  page: { padding: 20, gap: 20 },
});
