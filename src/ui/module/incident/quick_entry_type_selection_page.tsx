import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { FontAwesomeIconMapper } from '#/common/font_awesome_icon_mapper';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import { IncidentManager } from '#/manager/incident/incident_manager';
import { Label } from '#/manager/label/label';
import { LabelManager } from '#/manager/label/label_manager';
import { IncidentTypeModel } from '#/models/incident/incident_type_model';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { IconListItem } from '#/ui/ky_widget/lists/icon_list_item';
import { KyIconList } from '#/ui/ky_widget/lists/ky_icon_list';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageFactory } from '#/ui/navigation/page_factory';
import { definePage } from '#/ui/navigation/page_type';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { RouteName } from '#/ui/navigation/route_names';

import { newQuickEntryProvider } from './quick_entry_provider';

const color = KyHouseColors.incident;
const backIcon = faSolid(Glyph.arrowLeft);

const entryOf = (type: IncidentTypeModel): IconListItem => new IconListItem(FontAwesomeIconMapper.mapIcon(type.icon).icon, type.name, type);

/** The types whose name holds the search text, ignoring case; the empty text gives all. */
export const filterIncidentTypes = (types: readonly IncidentTypeModel[], search: string): IncidentTypeModel[] => {
  const needle = search.toLowerCase();
  return types.filter((type) => type.name.toLowerCase().includes(needle));
};

/** The way into the quick entry: a searchable grid of the incident types the server offers. */
export const QuickEntryTypeSelectionPage = definePage(RouteName.quickEntryTypeSelectionPage, function QuickEntryTypeSelectionPage() {
  const texts = useTexts();
  const context = useKyContext();
  const [title] = useState(() => new LabelManager().getLabelText(Label.accFastEntryWindowTitle));
  const types = useRef<IncidentTypeModel[]>([]);
  const [loading, setLoading] = useState(true);
  const opening = useRef(false);

  const openType = (type: IncidentTypeModel) => {
    if (opening.current || !context.mounted) return;
    const page = pageFactory().byRouteName(RouteName.quickEntryPage, { type, provider: newQuickEntryProvider() });
    opening.current = true;
    // Settles at once when the wizard's module could not load; the page then stays as it was.
    void KyNavigator.replace(page, { context }).finally(() => {
      opening.current = false;
    });
  };

  const onLoadInitialData = async (): Promise<IconListItem[]> => {
    let loaded: IncidentTypeModel[] = [];
    try {
      loaded = await IncidentManager.loadTypes();
    } catch (e) {
      const error = VekError.wrap(ErrorCode.requestIncidentTypeListFailed, e, { keepCoded: true });
      ErrorHandler.handleError(error, {
        showDialog: true,
        context,
        onDialogCancel: () => {
          if (context.mounted) KyNavigator.pop();
        },
      });
    }
    types.current = loaded;
    const only = loaded.length === 1 ? loaded[0] : undefined;
    if (only !== undefined) {
      // Nothing to choose: the wizard follows at once, the spinner stays until it is there.
      addPostFrameCallback(() => openType(only));
    } else if (context.mounted) {
      setLoading(false);
    }
    return loaded.map(entryOf);
  };

  const onSearch = async (text: string): Promise<IconListItem[]> => filterIncidentTypes(types.current, text).map(entryOf);

  const onTapType = (_index: number, item: IconListItem) => {
    if (item.model instanceof IncidentTypeModel) openType(item.model);
  };

  return (
    <KyScaffold
      appBar={
        <KyAppBar
          title={title ?? texts.quickEntryTitle}
          subTitle={texts.quickEntryTypeSubtitle}
          backgroundColor={color}
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          leadingIcon={backIcon}
          backButtonEnabled
          centerTitle
          onLeadingTap={() => KyNavigator.pop()}
        />
      }
      headerText={texts.quickEntryTypeHeader}
      headerColor={color}
      hasLeftPadding={false}
      hasRightPadding={false}
      hasBottomPadding={false}
      body={
        <View testID="quick_entry_type_selection" style={styles.fill}>
          <View style={[styles.fill, loading ? styles.hidden : null]} pointerEvents={loading ? 'none' : 'auto'}>
            <KyIconList
              testID="quick_entry_type_selection.list"
              onLoadInitialData={onLoadInitialData}
              onRefresh={onLoadInitialData}
              onSearch={onSearch}
              onTapItem={onTapType}
            />
          </View>
          {loading ? (
            <View style={styles.spinner} testID="quick_entry_type_selection.loading">
              <KyProgressIndicator color={color} />
            </View>
          ) : null}
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
