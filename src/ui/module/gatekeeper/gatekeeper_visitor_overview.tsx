/*
 * Loads and shows the visitors of one location in steps that depend on each other: the locations
 * first, then labels and visitors side by side, then the places of the location the visitors
 * belong to. The finished rows go to the list and also to a ref that the search filters. Choosing
 * another location stores it, clears the search and runs the same load again, so all page content
 * comes through one path. Locations and labels are kept in the data object passed in, which the
 * evacuation page receives as well.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { GatekeeperManager, type GatekeeperOverviewData } from '#/manager/gatekeeper/gatekeeper_manager';
import type { GatekeeperLocationModel, GatekeeperLocationPlacesModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { GatekeeperVisitorModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import type { GatekeeperLabelsModel } from '#/models/label/gatekeeper_labels_model';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import type { KyExpandableHeaderState } from '#/ui/ky_widget/ky_expandable_header';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyRefreshIndicator } from '#/ui/ky_widget/ky_refresh_indicator';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySearchExpander } from '#/ui/ky_widget/lists/ky_search_expander';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';
import { KySearchTextController } from '#/ui/ky_widget/lists/ky_search_text_controller';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { RouteName } from '#/ui/navigation/route_names';
import { useScreenLoad } from '#/ui/state/use_screen_load';

import { gatekeeperColor } from './gatekeeper_colors';
import { GatekeeperLocationHeader, gatekeeperLocationText } from './gatekeeper_location_header';
import { type GatekeeperVisitorUiElement, getVisitorUIElements } from './list_items/gatekeeper_visitor_list_item';

const evacuationIcon = faSolid(Glyph.personToDoor);
const evacuationButtonColor = KyHouseColors.danger;

export interface GatekeeperVisitorOverviewProps {
  /** The location tapped on the location list; none lets the server choose. */
  location: GatekeeperLocationModel | null;
  /**
   * Shared with the caller and written to here: each load stores fetched locations and labels in
   * it, and later loads read them back.
   */
  data: GatekeeperOverviewData;
  /** The height of the module's page area; sizes the header. */
  height: number;
  /**
   * Runs when the user cancels the load's error dialog or confirms the alert that there are no
   * locations.
   */
  onCloseModule: () => void;
}

/**
 * The result of one completed load, kept together so that rows, places and captions change in the
 * same render.
 */
interface Shown {
  rows: GatekeeperVisitorUiElement[];
  /**
   * Null when neither the server's answer nor the earlier choice yields a location; the evacuation
   * button is then left out.
   */
  places: GatekeeperLocationPlacesModel | null;
  /** The shared locations and labels as the last load left them. */
  locations: readonly GatekeeperLocationModel[];
  labels: GatekeeperLabelsModel | null;
}

/** The visitors present at one location, with a local search, a location chooser and the evacuation list. */
export function GatekeeperVisitorOverview({ location, data, height, onCloseModule }: GatekeeperVisitorOverviewProps) {
  const texts = useTexts();
  const context = useKyContext();
  const header = useRef<KyExpandableHeaderState>(null);
  const [search] = useState(() => new KySearchTextController());
  // The initialiser runs once, so the chooser starts with the location of the first render and
  // ignores later changes of the prop.
  const [chooser] = useState(() => new KySearchExpanderController<GatekeeperLocationModel>(location));
  const [current, setCurrent] = useState<GatekeeperLocationModel | null>(location);
  // Mirrors the state for the loader. A choice and the reload it triggers happen in one handler,
  // before React renders again, so the loader would still see the previous location if it read the
  // state.
  const currentRef = useRef(current);
  // The complete rows of the last load that was still current; the search reads them here and not
  // from the render it was created in.
  const rowsRef = useRef<readonly GatekeeperVisitorUiElement[]>([]);
  const [results, setResults] = useState<GatekeeperVisitorUiElement[]>([]);
  const [searchText, setSearchText] = useState('');

  const choose = (next: GatekeeperLocationModel | null) => {
    currentRef.current = next;
    setCurrent(next);
  };

  // The first load takes the module's locations; every later one (a retry, a refresh, another
  // location) asks the server for them again.
  const firstLoad = useRef(true);
  const load = useScreenLoad<Shown | null>(
    async (isCurrent) => {
      // The flag is cleared before the first await, so a first load that fails still counts, and
      // its retry fetches the locations from the server.
      const reloadLocations = !firstLoad.current;
      firstLoad.current = false;
      const manager = new GatekeeperManager();
      const locations = reloadLocations || data.locations === null ? data.storeLocations(await manager.loadLocations()) : data.locations;
      // Returning null leaves the load without data, which the render below treats like loading. A
      // load that has been superseded skips the alert.
      if (locations.length === 0) {
        // The page stays on its progress indicator while the alert is open; its button leaves the module.
        if (isCurrent())
          await showAlertDialogSingleButton(texts.gatekeeperError, { message: texts.gatekeeperNoLocations, dismissible: false, onTap: onCloseModule, context });
        return null;
      }
      // Unlike the locations, labels that are already stored are reused on a refresh too; they are
      // fetched just while none are stored.
      const labelsLoad = data.labels !== null ? Promise.resolve(data.labels) : manager.loadGatekeeperLabels().then((labels) => data.storeLabels(labels));
      // Neither request needs the other's result, so they run in parallel; if one rejects, the
      // whole load fails.
      const [labels, visitors] = await Promise.all([labelsLoad, manager.loadVisitors(currentRef.current)]);
      // A newer load may have started during the await. Without this check the older answer would
      // overwrite the location chosen since.
      if (!isCurrent()) return null;
      const rows = getVisitorUIElements(texts, visitors.visitors, labels.contactPerson);
      // The server names the location of these visitors; one it does not know keeps the one shown.
      const named = locations.find((l) => l.id === visitors.locationId) ?? currentRef.current;
      choose(named);
      // Fills the chooser when the page was opened without a location. If the server names the
      // third entry, indexOf gives 2 and that is selected; a location that is not in the list
      // gives -1, which is raised to 0.
      if (chooser.item === null && named !== null) chooser.select(Math.max(0, locations.indexOf(named)), named);
      const places = named !== null ? await manager.loadLocationPlaces(named) : null;
      // Checked again because loading the places was another await; a superseded load must not
      // replace the rows that the search filters.
      if (isCurrent()) rowsRef.current = rows;
      return { rows, places, locations, labels };
    },
    [],
    { handleError: { showDialog: true, retryInDialog: true, onDialogCancel: onCloseModule } },
  );
  // Behind an error dialog the rows stay, with the locations and labels as last stored.
  const loaded = load.data ?? { rows: [], places: null, locations: [], labels: null };
  // After an error the lists come from the shared data, so locations stored before a later step
  // failed can still be chosen. Locations that were never stored become an empty list.
  const shown: Shown = load.error === null ? loaded : { ...loaded, locations: data.locations ?? [], labels: data.labels };

  // Every change of the text, typed or cleared, filters the rows loaded at that moment.
  const filter = (text: string) => {
    // The text is kept next to the results because an empty text means that the list shows the
    // loaded rows and ignores the results.
    setSearchText(text);
    setResults(new GatekeeperManager().searchForVisitor(text, rowsRef.current));
  };
  // The effect event sees the values of the latest render, so the listener is registered once per
  // controller and need not be replaced on each render.
  const onSearchChanged = useEffectEvent(() => filter(search.text));
  useEffect(() => search.addListener(() => onSearchChanged()), [search]);

  const chooseLocation = (next: GatekeeperLocationModel) => {
    // Must come before the retry, since the loader asks for the visitors of whatever location the
    // ref holds when it runs.
    choose(next);
    search.clear();
    load.retry();
  };

  const openVisitor = (visitor: GatekeeperVisitorModel) => {
    const labels = shown.labels;
    // The details route needs both a location and the labels, so a tap does nothing while either
    // is absent.
    if (labels === null || current === null) return;
    // The details page arrives with its own module; until then there is nothing to open.
    void KyNavigator.pushRoute(RouteName.gatekeeperVisitorDetails, { visitor, location: current, labels }, { context });
  };

  const openEvacuation = () => {
    if (current === null || shown.places === null) return;
    void KyNavigator.pushRoute(RouteName.gatekeeperEvacuationOverview, { location: current, data, places: shown.places, height }, { context });
  };

  // Covers the load that ended without locations as well as one in progress. Past this point the
  // data is not null.
  if (load.loading || load.data === null) {
    return (
      <View testID="gatekeeper_visitor_overview.loading" style={styles.fill}>
        <KyProgressIndicator />
      </View>
    );
  }

  const locationText = gatekeeperLocationText(current, shown.labels, texts.gatekeeperAtLocation);
  // A location with an empty list of places gets no evacuation button.
  const hasPlaces = current !== null && shown.places !== null && shown.places.places.length > 0;
  return (
    <View testID="gatekeeper_visitor_overview" style={styles.fill}>
      <GatekeeperLocationHeader
        testID="gatekeeper_visitor_overview.header"
        headerRef={header}
        maxHeight={height}
        locationText={locationText}
        searchController={search}
        onSearch={filter}
        onToggle={() => header.current?.switchState()}
        chooser={
          <KySearchExpander
            testID="gatekeeper_visitor_overview.chooser"
            controller={chooser}
            hintText={texts.gatekeeperLocation}
            hintTextColor={KyHouseColors.white}
            enableSearchBar={false}
            items={shown.locations}
            onTapItem={(_, item) => {
              // An empty string is not a location and is dropped before the cast, which itself
              // checks nothing at run time.
              if (item !== '') chooseLocation(item as GatekeeperLocationModel);
            }}
          />
        }
      />
      <View style={styles.list}>
        <KyRefreshIndicator
          color={gatekeeperColor}
          onRefresh={async () => load.retry()}
          child={
            <KyList
              testID="gatekeeper_visitor_overview.list"
              items={(searchText !== '' ? results : shown.rows).map((row) => row.element)}
              listItemType={KyListItemType.bordered}
              hasTopSpacing
              floatingButtonRows={1}
              physics="alwaysScrollable"
              onTapItem={(_, item) => {
                // The list's callback is not specific to visitors; the class check narrows the
                // item at run time, which is why the model is imported as a value.
                if (item instanceof GatekeeperVisitorModel) openVisitor(item);
              }}
            />
          }
        />
      </View>
      {hasPlaces ? (
        <View pointerEvents="box-none" style={styles.floating}>
          <KyFloatingButton
            testID="gatekeeper_visitor_overview.evacuation"
            alignment="bottomLeft"
            color={evacuationButtonColor}
            icon={evacuationIcon}
            label={texts.gatekeeperEvacuationList}
            onPressed={openEvacuation}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The floating layer covers the whole page, and its box-none setting lets touches outside the
 * button reach the list beneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, paddingHorizontal: 20 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, margin: 16 },
});
