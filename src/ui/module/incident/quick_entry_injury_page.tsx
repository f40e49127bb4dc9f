/*
 * Lists the injured body parts held by the answers model and steers three overlays that change
 * them. The add button opens the graphical picker, which can switch to the list; a body part
 * chosen in either opens the injury picker. Confirming there takes the injuries into the model,
 * closes all three and reports validity. Tapping a row skips the first step and edits that body
 * part directly. Local state holds the current body part and the flags, while the entries stay in
 * the model.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { IncidentConfigBodyPartModel } from '#/models/incident/config/incident_config_entries';
import type { IncidentInjuryModel } from '#/models/incident/incident_quick_entry_model';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';

import type { QuickEntryPageProps } from './quick_entry_page_props';
import { useAnswers } from './quick_entry_writes';
import { QuickEntryBodyPartSelection } from './selection_lists/quick_entry_body_part_selection';
import { QuickEntryFancyBodyPartSelection } from './selection_lists/quick_entry_fancy_body_part_selection';
import { removeInjuryEntry, takeOverInjuries } from './selection_lists/quick_entry_injury_rules';
import { QuickEntryInjurySelection } from './selection_lists/quick_entry_injury_selection';
import { reportValidity } from './selection_lists/quick_entry_wizard_bar';

const trash = faSolid(Glyph.trash);
const plus = faSolid(0x2b);

/** The body part the injury picker edits before any was chosen. */
const placeholderBodyPart = new IncidentConfigBodyPartModel('0', '', false);

/**
 * The flags are independent, not alternatives. After add, switch to the list and a chosen body
 * part, all three visibility flags are true at once.
 */
interface PickerState {
  currentBodyPart: IncidentConfigBodyPartModel;
  isFancyVisible: boolean;
  isListVisible: boolean;
  isInjuryVisible: boolean;
  /**
   * Set by tapping a row and not cleared when the injury picker closes; opening a body part picker
   * clears it before a new part can be chosen.
   */
  isEditing: boolean;
}

/**
 * The wizard's injury page: the affected person's injured body parts, each with its injuries.
 * Body parts are chosen in the graphical picker or the list, injuries in the injury picker; all
 * three lie over the page while open. The list is the answers' own, so it survives leaving the page.
 */
export function QuickEntryInjuryPage({ quickEntryModel, isValid }: QuickEntryPageProps) {
  const texts = useTexts();
  const injuries = quickEntryModel.injuries;
  // Takeovers and removals tell the answers' listeners; the rows follow them.
  useAnswers(quickEntryModel);
  const [state, setState] = useState<PickerState>({
    currentBodyPart: placeholderBodyPart,
    isFancyVisible: false,
    isListVisible: false,
    isInjuryVisible: false,
    isEditing: false,
  });
  const [space, onLayout] = useLayoutSize();
  // Merges into the latest state, so a patch names only what it changes and two patches in one
  // handler do not undo each other.
  const change = (patch: Partial<PickerState>) => setState((old) => ({ ...old, ...patch }));

  const validateInput = () => {
    // Reads the model when it runs, so it has to come after the change it reports. No entry gives
    // false, one is enough for true.
    reportValidity(isValid, quickEntryModel.injuries.length > 0);
  };

  // Reports even when nothing is touched, so entries kept from an earlier visit make the page
  // valid straight away.
  useEffect(() => {
    addPostFrameCallback(validateInput);
    // Once after the first frame; later runs follow the page's own changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showBodyPartFancySelection = () => change({ isFancyVisible: true, isListVisible: false, isEditing: false });
  // Leaves the graphical picker's flag as it is, so the list opens in addition to it; going back
  // only has to hide the list.
  const showBodyPartListSelection = () => change({ isListVisible: true, isEditing: false });
  // Keeps the body part picker open underneath, so cancelling the injuries leads back to the
  // choice of a body part.
  const onBodyPartSelected = (bodyPart: IncidentConfigBodyPartModel) => change({ currentBodyPart: bodyPart, isInjuryVisible: true });
  const onBodyPartSelectionCancelled = () => change({ isFancyVisible: false, isListVisible: false, isEditing: false });
  // Opens the injury picker with no body part picker below it, so isOverPicker is false and
  // cancelling returns to the page.
  const onInjuryTapped = (entry: IncidentInjuryModel) => change({ currentBodyPart: entry.bodyPart, isInjuryVisible: true, isEditing: true });
  const onInjurySelectionCancelled = () => change({ isInjuryVisible: false });

  const onInjurySelected = () => {
    // Comes before validateInput, which counts the model's entries; the other way round, the first
    // body part would still be reported as invalid.
    takeOverInjuries(quickEntryModel, state.currentBodyPart);
    change({ isFancyVisible: false, isListVisible: false, isInjuryVisible: false });
    validateInput();
  };

  const removeInjury = (entry: IncidentInjuryModel) => {
    // Removing the last entry turns the page invalid again, hence the validation right after it.
    removeInjuryEntry(quickEntryModel, entry);
    validateInput();
  };

  // Keyed by the body part's id, which relies on each body part having one entry at most. Its
  // injuries are joined in one line: "cut" and "burn" become "cut, burn".
  const rows = injuries.map((entry) => (
    <KyDefaultListItemWrapper
      key={entry.bodyPart.id}
      testID={`quick_entry_injury_page.row.${entry.bodyPart.id}`}
      item={entry}
      accessibilityLabel={entry.bodyPart.name}
      content={
        <View style={styles.rowText}>
          <KyText text={entry.bodyPart.name} type={KyTextType.standardBold} />
          <KyText text={entry.injuries.map((i) => i.injuryName).join(', ')} type={KyTextType.standardBold} color={KyHouseColors.darkGrey} />
        </View>
      }
      trailing={
        <KyIconButton
          testID={`quick_entry_injury_page.row.${entry.bodyPart.id}.remove`}
          icon={trash}
          iconSize={24}
          width={50}
          height={50}
          enabled
          onTap={() => removeInjury(entry)}
          accessibilityLabel={`${texts.incidentInjuryRemove}: ${entry.bodyPart.name}`}
        />
      }
    />
  ));

  // Counts as portrait until the first layout is measured, and for a square too: 400 by 800 is
  // portrait, 800 by 400 landscape. The result is the graphical picker's key, so turning the
  // device mounts a new picker and drops the state of the old one.
  const portrait = space === null || space.height >= space.width;

  return (
    <View testID="quick_entry_injury_page" style={styles.fill} onLayout={onLayout}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <KyFormContainer testID="quick_entry_injury_page.form" titleColor={KyHouseColors.incident}>
          <KyList
            testID="quick_entry_injury_page.list"
            items={rows}
            listItemType={KyListItemType.indexed}
            physics="neverScrollable"
            showNoEntriesItem={false}
            floatingButtonRows={0}
            onTapItem={(_index, item) => {
              // The list hands back the row's item without its type, so the check for `bodyPart`
              // comes before the cast, and anything else is ignored.
              if (item != null && typeof item === 'object' && 'bodyPart' in item) onInjuryTapped(item as IncidentInjuryModel);
            }}
          />
          <View style={styles.add}>
            <KyIconButton
              testID="quick_entry_injury_page.add"
              icon={plus}
              iconSize={30}
              width={60}
              height={60}
              backgroundColor={KyHouseColors.background}
              enabled
              onTap={showBodyPartFancySelection}
              accessibilityLabel={texts.incidentInjuryAddBodyPart}
            />
          </View>
        </KyFormContainer>
      </ScrollView>
      <QuickEntryFancyBodyPartSelection
        key={portrait ? 'portrait' : 'landscape'}
        quickEntryModel={quickEntryModel}
        isVisible={state.isFancyVisible}
        onSelected={onBodyPartSelected}
        onCancelled={onBodyPartSelectionCancelled}
        onList={showBodyPartListSelection}
      />
      <QuickEntryBodyPartSelection
        quickEntryModel={quickEntryModel}
        isVisible={state.isListVisible}
        onSelected={onBodyPartSelected}
        onCancelled={onBodyPartSelectionCancelled}
        onVisual={showBodyPartFancySelection}
      />
      <QuickEntryInjurySelection
        quickEntryModel={quickEntryModel}
        bodyPart={state.currentBodyPart}
        isEditing={state.isEditing}
        isOverPicker={state.isFancyVisible || state.isListVisible}
        isVisible={state.isInjuryVisible}
        onSelected={onInjurySelected}
        onCancelled={onInjurySelectionCancelled}
      />
    </View>
  );
}

/**
 * The flexGrow lets the scroll content fill the height when there are few rows and still grow
 * beyond it when there are many.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20 },
  rowText: { paddingVertical: 10, gap: 2 },
  add: { alignItems: 'center' },
});
