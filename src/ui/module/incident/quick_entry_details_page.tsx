import { useEffect, useRef, useState } from 'react';
import { Keyboard, type ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import { IncidentManager } from '#/manager/incident/incident_manager';
import { PlaceManager } from '#/manager/place/place_manager';
import {
  IncidentConfigCategoryModel,
  IncidentConfigClassificationModel,
  IncidentConfigExtendedPlaceModel,
  IncidentConfigPotentialModel,
} from '#/models/incident/config/incident_config_entries';
import type { IncidentConfigModel } from '#/models/incident/config/incident_config_model';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { TreeChildModel, type TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { useAppNotifiers } from '#/provider/app_providers';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { timeOfDate } from '#/ui/ky_widget/ky_calendar';
import { KyCheckbox, KyCheckboxController } from '#/ui/ky_widget/ky_checkbox';
import { KyDatePicker, KyDatePickerController } from '#/ui/ky_widget/ky_date_picker';
import { KyForm } from '#/ui/ky_widget/ky_form';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyFormScrollView } from '#/ui/ky_widget/ky_form_scroll_view';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText } from '#/ui/ky_widget/ky_text';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput, KyTextInputType } from '#/ui/ky_widget/ky_text_input';
import { KyTimePicker, KyTimePickerController } from '#/ui/ky_widget/ky_time_picker';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { defaultValidator, KySearchExpander } from '#/ui/ky_widget/lists/ky_search_expander';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';
import { KyScrollIntoViewContext } from '#/ui/ky_widget/lists/scroll_into_view';
import { useKyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { KyNodeTreeData, type KyTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeOverlayBase } from '#/ui/ky_widget/trees/ky_tree_overlay_base';
import { KyTreeType } from '#/ui/ky_widget/trees/ky_tree_type';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { useScreenLoad } from '#/ui/state/use_screen_load';

import { type QuickEntrySettingsPageProps, setQuickEntryOverlay } from './quick_entry_page_props';
import { replaceText, reportValidity, writeAnswers } from './quick_entry_writes';

const red: KyColor = KyHouseColors.incident;
const lightRed: KyColor = KyHouseColors.incidentLight;
const black: KyColor = KyHouseColors.black;
const globe = faSolid(Glyph.globe);

/** Background and text of a potential row by its position; the seventh and later look like the first. */
const potentialColors: readonly (readonly [KyColor, KyColor])[] = [
  [KyHouseColors.background, KyHouseColors.text],
  [KyHouseColors.potentialInformationBox, KyHouseColors.information],
  [KyHouseColors.potentialSuccessBox, KyHouseColors.success],
  [KyHouseColors.potentialWarningBox, KyHouseColors.potentialWarningText],
  [KyHouseColors.potentialOrangeBox, KyHouseColors.potentialOrangeText],
  [KyHouseColors.potentialDangerBox, KyHouseColors.danger],
];

export const potentialRowColors = (index: number): readonly [KyColor, KyColor] => potentialColors[index] ?? (potentialColors[0] as readonly [KyColor, KyColor]);

/** The first row rounds its top corners, the last its bottom ones; a single row only the top. */
export const potentialRowCorners = (index: number, count: number) => ({
  top: index === 0,
  bottom: count > 1 && index === count - 1,
});

const nonEmpty = (text: string | null): boolean => text != null && text.trim() !== '';

/**
 * Fills what the answers leave unset from the configuration. Safe to run on every build: the
 * "Undefined" entries go in once and set answers stay.
 */
export const prepareQuickEntryDetails = (model: IncidentQuickEntryModel, config: IncidentConfigModel, undefinedName: string): void => {
  config.insertUndefinedEntries(undefinedName);
  model.category ??= config.categories[0] ?? null;
  model.classification ??= config.defaultClassification();
  model.potential ??= config.potentials[0] ?? null;
  if (model.needMeasure == null && config.showNeedMeasures) model.needMeasure = config.defaultNeedMeasures;
};

/** The wizard's first page: loads the type's configuration and asks when, where and what happened. */
export function QuickEntryDetailsPage({ quickEntryModel: model, isValid, onSettingsChanged }: QuickEntrySettingsPageProps) {
  const context = useKyContext();
  const wizard = useKyMultiPageScaffoldProvider();
  const mounted = useMountedRef();
  useState(() => {
    const now = new Date();
    writeAnswers(model, { date: model.date ?? now, time: model.time ?? timeOfDate(now) });
    return true;
  });
  const reportedMissing = useRef(false);

  // The configuration is loaded once per wizard; a later visit builds from the answers.
  const load = useScreenLoad<IncidentConfigModel>(
    async () => {
      if (model.config !== null) return model.config;
      const config = await IncidentManager.loadConfig(model.type);
      // Attachments are not offered, whatever the server says.
      config.enableAttachment = false;
      writeAnswers(model, { config });
      addPostFrameCallback(() => {
        if (!mounted.current) return;
        if (wizard !== null) {
          wizard.isBottomBarVisible = true;
          wizard.isLeftNavigationButtonVisible = true;
          wizard.isRightNavigationButtonVisible = true;
          wizard.isAttachmentButtonVisible = config.enableAttachment;
        }
        onSettingsChanged();
      });
      return config;
    },
    [],
    {
      initialData: model.config ?? undefined,
      failureCode: ErrorCode.requestIncidentConfigFailed,
      handleError: {
        showDialog: true,
        retryInDialog: true,
        onDialogCancel: () => {
          if (context.mounted) KyNavigator.pop();
        },
      },
    },
  );
  const config = load.data;

  useEffect(() => {
    if (config === undefined || model.config !== null || reportedMissing.current) return;
    reportedMissing.current = true;
    ErrorHandler.handleError(new VekError(ErrorCode.appIncidentConfigurationMissing), {
      showDialog: true,
      context,
      onDialogCancel: () => {
        if (context.mounted) KyNavigator.pop();
      },
    });
  });

  if (config === undefined) {
    return (
      <View testID="quick_entry_details.loading" style={styles.centre}>
        {load.loading ? <KyProgressIndicator color={red} /> : null}
      </View>
    );
  }
  return <QuickEntryDetailsForm model={model} config={config} isValid={isValid} />;
}

interface FormProps {
  model: IncidentQuickEntryModel;
  config: IncidentConfigModel;
  isValid: QuickEntrySettingsPageProps['isValid'];
}

interface PlacePicker {
  navigation: TreeNavigationProvider;
  selection: TreeMultiselectProvider;
  future: Promise<KyTreeData>;
}

function QuickEntryDetailsForm({ model, config, isValid }: FormProps) {
  const texts = useTexts();
  const wizard = useKyMultiPageScaffoldProvider();
  const notifiers = useAppNotifiers();
  const mounted = useMountedRef();
  const [size, onLayout] = useLayoutSize();
  const scroll = useRef<ScrollView | null>(null);
  const placeFocus = useRef<TextInput | null>(null);
  const [picker, setPicker] = useState<PlacePicker | null>(null);
  const labels = config.labels;

  const [c] = useState(() => {
    prepareQuickEntryDetails(model, config, texts.incidentUndefined);
    return {
      date: new KyDatePickerController(model.date),
      time: new KyTimePickerController(model.time),
      place: new KyTextEditingController(model.location?.title ?? ''),
      placeDescription: new KyTextEditingController(model.locationDescription ?? ''),
      description: new KyTextEditingController(model.description ?? ''),
      extendedPlace: new KySearchExpanderController<IncidentConfigExtendedPlaceModel>(model.extendedPlace),
      category: new KySearchExpanderController<IncidentConfigCategoryModel>(model.category),
      classification: new KySearchExpanderController<IncidentConfigClassificationModel>(model.classification),
      potential: new KySearchExpanderController<unknown>(model.potential),
      needMeasure: new KyCheckboxController(model.needMeasure ?? false),
    };
  });

  useEffect(
    () => () => {
      c.place.dispose();
      c.placeDescription.dispose();
      c.description.dispose();
    },
    [c],
  );

  // The overlay's bars come back if the page goes while the picker is open.
  const pickerOpen = useRef(false);
  useEffect(
    () => () => {
      if (pickerOpen.current) setQuickEntryOverlay(wizard, notifiers?.bottomBar ?? null, false, null, config.enableAttachment);
    },
    [config, notifiers, wizard],
  );

  const showLevel = (nodeId: number | null) => setPicker((p) => (p === null ? p : { ...p, future: PlaceManager.loadPlaceList(nodeId, false) }));

  const openPicker = () => {
    placeFocus.current?.blur();
    Keyboard.dismiss();
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    setQuickEntryOverlay(wizard, notifiers?.bottomBar ?? null, true, texts.quickEntryAddLocation);
    setPicker({ navigation: new TreeNavigationProvider(), selection: new TreeMultiselectProvider(), future: PlaceManager.loadPlaceList(null, false) });
  };

  /** Gives the wizard its bars back; the overlay goes once it has slid away. */
  const endPicker = () => {
    if (!pickerOpen.current) return;
    pickerOpen.current = false;
    setQuickEntryOverlay(wizard, notifiers?.bottomBar ?? null, false, null, config.enableAttachment);
  };
  const removePicker = () => {
    endPicker();
    if (mounted.current) setPicker(null);
  };

  const pickPlace = (node: TreeModel | undefined) => {
    if (!(node instanceof TreeChildModel)) return;
    writeAnswers(model, { location: node });
    replaceText(c.place, node.title);
  };

  const onLevelLoaded = (data: KyTreeData) => {
    if (!(data instanceof KyNodeTreeData) || data.items.length > 0) return;
    void showAlertDialogSingleButton(texts.listNoEntriesFound, { message: texts.quickEntryNoLocations, dismissible: false }).then(removePicker);
  };

  const required = (text: string | null) => nonEmpty(text);

  const potentialRows = config.potentials.map((potential, index) => {
    const [background, foreground] = potentialRowColors(index);
    const corners = potentialRowCorners(index, config.potentials.length);
    return (
      <KyDefaultListItemWrapper
        key={potential.id}
        item={potential}
        testID={`quick_entry_details.potential.${index}`}
        content={
          <View
            style={[
              styles.potential,
              { backgroundColor: rnColor(background) },
              corners.top ? styles.topRound : null,
              corners.bottom ? styles.bottomRound : null,
            ]}
          >
            <KyText text={potential.name} color={foreground} />
          </View>
        }
      />
    );
  });

  return (
    <View testID="quick_entry_details" style={styles.fill} onLayout={onLayout}>
      <KyScrollIntoViewContext.Provider value={scroll}>
        <KyFormScrollView controller={scroll} testID="quick_entry_details.scroll" contentContainerStyle={styles.content}>
          <KyForm onValidityChanged={(valid) => reportValidity(isValid, valid)} onInitialValidity={(valid) => reportValidity(isValid, valid)}>
            <KyFormContainer title={texts.quickEntryDetailsSubtitle} titleColor={red} testID="quick_entry_details.form">
              <KyDatePicker
                testID="quick_entry_details.date"
                controller={c.date}
                hintText={labels.accAccidentDate}
                lastDate={new Date()}
                validator={(d) => d !== null}
                onChanged={(d) => {
                  writeAnswers(model, { date: d });
                }}
              />
              <KyTimePicker
                testID="quick_entry_details.time"
                controller={c.time}
                hintText={labels.accAccidentTime}
                validator={(t) => t !== null}
                onChanged={(t) => {
                  writeAnswers(model, { time: t });
                }}
              />
              <KyTextInput
                testID="quick_entry_details.place"
                controller={c.place}
                hintText={labels.accAccidentPlace}
                focusNode={placeFocus}
                showCounterText={false}
                showClearTextIcon={false}
                suffixIcon={<KyIcon icon={globe} color={KyColors.secondary} />}
                validator={required}
                onFocusChanged={(focused) => {
                  if (focused) openPicker();
                }}
                onChanged={() => {
                  // Only the picker sets the place.
                  replaceText(c.place, model.location?.title ?? '');
                }}
              />
              {config.extendedPlaces.length > 0 ? (
                <KySearchExpander<IncidentConfigExtendedPlaceModel>
                  testID="quick_entry_details.extended_place"
                  controller={c.extendedPlace}
                  hintText={texts.quickEntryExtendedLocations}
                  items={config.extendedPlaces}
                  optional
                  onTapItem={(_i, item) => {
                    writeAnswers(model, { extendedPlace: item instanceof IncidentConfigExtendedPlaceModel ? item : null });
                  }}
                />
              ) : null}
              <KyTextInput
                testID="quick_entry_details.place_description"
                controller={c.placeDescription}
                hintText={labels.accAccidentPlaceDesc}
                hintTextColor={black}
                inputType={KyTextInputType.free}
                showCounterText={false}
                optional
                onChanged={(t) => {
                  writeAnswers(model, { locationDescription: t });
                }}
              />
              {config.showCategories ? (
                <KySearchExpander<IncidentConfigCategoryModel>
                  testID="quick_entry_details.category"
                  controller={c.category}
                  hintText={labels.accAccidentTypeCategory}
                  items={config.categories}
                  validator={defaultValidator}
                  onTapItem={(_i, item) => {
                    writeAnswers(model, { category: item instanceof IncidentConfigCategoryModel ? item : null });
                  }}
                />
              ) : null}
              {config.showClassifications ? (
                <KySearchExpander<IncidentConfigClassificationModel>
                  testID="quick_entry_details.classification"
                  controller={c.classification}
                  hintText={labels.accAccidentClassCategory}
                  items={config.classifications}
                  validator={defaultValidator}
                  onTapItem={(_i, item) => {
                    writeAnswers(model, { classification: item instanceof IncidentConfigClassificationModel ? item : null });
                  }}
                />
              ) : null}
              {config.potentials.length > 0 ? (
                <KySearchExpander<unknown>
                  testID="quick_entry_details.potential"
                  controller={c.potential}
                  hintText={labels.accAccidentPotential}
                  items={potentialRows}
                  listItemType={KyListItemType.bordered}
                  validator={defaultValidator}
                  onTapItem={(_i, item) => {
                    writeAnswers(model, { potential: item instanceof IncidentConfigPotentialModel ? item : null });
                  }}
                />
              ) : null}
              <KyTextInput
                testID="quick_entry_details.description"
                controller={c.description}
                hintText={labels.accAccidentDesc}
                hintTextColor={black}
                inputType={KyTextInputType.free}
                showCounterText={false}
                validator={required}
                onChanged={(t) => {
                  writeAnswers(model, { description: t });
                }}
              />
              {config.showNeedMeasures ? (
                <KyCheckbox
                  testID="quick_entry_details.need_measure"
                  controller={c.needMeasure}
                  label={texts.quickEntryNeedMeasures}
                  onChanged={(checked) => {
                    writeAnswers(model, { needMeasure: checked });
                  }}
                />
              ) : null}
            </KyFormContainer>
          </KyForm>
        </KyFormScrollView>
      </KyScrollIntoViewContext.Provider>
      {picker !== null && size !== null ? (
        <TreeProvidersHost navigation={picker.navigation} multiselect={picker.selection}>
          <KyTreeOverlayBase
            treeFuture={picker.future}
            constraints={{ maxWidth: size.width, maxHeight: size.height }}
            color={red}
            indicatorColor={lightRed}
            isMultiSelect={false}
            selectionTitle={texts.treeSelectedPlaces}
            treeType={KyTreeType.node}
            searchEndpoint={TreeSearchEndpoint.incidentPlace}
            onLevelLoaded={onLevelLoaded}
            onRetry={showLevel}
            onNavigate={(_i, node) => showLevel(node.id)}
            onBreadcrumbNavigate={showLevel}
            onSelect={(_i, nodes) => pickPlace(nodes[0])}
            onSearchResultSelected={pickPlace}
            onClosing={endPicker}
            onClosed={removePicker}
          />
        </TreeProvidersHost>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, paddingBottom: 110 },
  potential: { paddingHorizontal: 15, paddingVertical: 15 },
  topRound: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  bottomRound: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
});
