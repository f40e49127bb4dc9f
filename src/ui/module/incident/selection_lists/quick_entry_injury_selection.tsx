/*
 * Shows a sheet for choosing one body part's injuries and keeps the choice as flags on the
 * configuration's own injury objects, not in component state. Component state holds only which of
 * those objects are listed, so searching changes the view and not the selection. A typed name
 * passes from the text field through a duplicate check and a question dialog before it enters the
 * configuration. Confirming hands over no data: the receiver of the callback has to read the
 * flags, as takeOverInjuries does, before another showing recomputes them.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import type { IncidentConfigBodyPartModel, IncidentConfigInjuryModel } from '#/models/incident/config/incident_config_entries';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { showAlertDialog, showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAnimatedHeaderContainer } from '#/ui/ky_widget/ky_animated_header_container';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KySearchBar } from '#/ui/ky_widget/lists/ky_search_bar';
import { KySelectionList } from '#/ui/ky_widget/lists/ky_selection_list';
import { useKyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { escapeMarkup } from '#/ui/ky_widget/tag_markup';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';

import { QuickEntryAddRow } from './quick_entry_add_row';
import { addTypedInjury, configInjuryTypes, initialInjuryList, knownInjury, searchInjuries } from './quick_entry_injury_rules';
import { setWizardAppBar } from './quick_entry_wizard_bar';

const house = faSolid(Glyph.house);
const check = faSolid(Glyph.check);
const xmark = faSolid(Glyph.xmark);

export interface QuickEntryInjurySelectionProps {
  quickEntryModel: IncidentQuickEntryModel;
  /** The body part whose injuries are chosen. */
  bodyPart: IncidentConfigBodyPartModel;
  /** Opened from an entry of the page (not over a body-part picker): the sheet hides the wizard's bars itself. */
  isEditing: boolean;
  /** A body-part picker stays open beneath, so closing returns to it. */
  isOverPicker: boolean;
  isVisible: boolean;
  /** Confirmed: the configuration's marked injury types are the body part's injuries. */
  onSelected: () => void;
  /**
   * Nothing is rolled back here on cancel: the recorded answers were never touched, typed-in
   * injuries stay in the configuration, and leftover marks last until the next showing.
   */
  onCancelled: () => void;
}

/**
 * The sheet in which the injuries of one body part are chosen from the configuration's injury
 * types. The marks are the types' own selected flags, derived afresh from the answers at each
 * showing; typed-in injuries join the configuration for the rest of the entry.
 */
export function QuickEntryInjurySelection({
  quickEntryModel,
  bodyPart,
  isEditing,
  isOverPicker,
  isVisible,
  onSelected,
  onCancelled,
}: QuickEntryInjurySelectionProps) {
  const texts = useTexts();
  const wizard = useKyMultiPageScaffoldProvider();
  const mounted = useMountedRef();
  // The initializer also writes to the model: on mount it sets the flag of each configured injury.
  // If the entry holds ids 1 and 3 out of 1, 2 and 3, the flags become true, false, true, whatever
  // they were before.
  const [shown, setShownState] = useState<IncidentConfigInjuryModel[]>(() => initialInjuryList(quickEntryModel, bodyPart));
  // Kept in state so that one controller survives re-rendering; a new one per render would lose
  // the typed text.
  const [controller] = useState(() => new KyTextEditingController());
  const [isAddEnabled, setAddEnabledState] = useState(false);
  // Changes that arrive after the sheet was removed (a dialog's answer) are dropped.
  const setShown = (next: IncidentConfigInjuryModel[]) => {
    if (mounted.current) setShownState(next);
  };
  const setAddEnabled = (next: boolean) => {
    if (mounted.current) setAddEnabledState(next);
  };
  // Callbacks can outlive the render that made them, such as the add button's while its dialog is
  // open. They read the model and body part through this ref, which is refreshed after every
  // commit.
  const latest = useRef({ quickEntryModel, bodyPart });
  useLayoutEffect(() => {
    latest.current = { quickEntryModel, bodyPart };
  });

  // Becoming visible drops unconfirmed marks and any search result, and restores the full list
  // sorted by name. Hiding changes nothing, so the marks can still be read after the sheet closes.
  const onVisibilityChanged = (visible: boolean) => {
    if (visible) setShown(initialInjuryList(latest.current.quickEntryModel, latest.current.bodyPart));
  };

  const onForwardStarted = () => setWizardAppBar(wizard, texts.incidentInjurySelectInjury, house);

  const onReverseStarted = () => {
    // Back to the picker beneath, or to the page, whose own subtitle shows again.
    if (isOverPicker) setWizardAppBar(wizard, texts.incidentInjurySelectBodyPart);
    else wizard?.resetAppBar();
  };

  // The new injury is marked and sorted into whatever is listed, even a search result: "Bruise"
  // added to "Burn" and "Cut" comes first, because "bruise" sorts before "burn".
  const onAddInjury = () => {
    const name = controller.text;
    setShown(addTypedInjury(latest.current.quickEntryModel, shown, name));
    controller.clear();
  };

  // The duplicate check covers the whole configuration, including injuries the search hides, and
  // compares exactly: with "Burn" configured, "Burn" is refused while "burn" goes on to the
  // question.
  const onAddInjuryTapped = () => {
    const name = controller.text;
    if (name === '') return;
    if (knownInjury(latest.current.quickEntryModel, name) !== undefined) {
      void showAlertDialogSingleButton('', { message: `${texts.incidentInjuryExistsStart}${escapeMarkup(name)}${texts.incidentInjuryExistsEnd}` });
      return;
    }
    // The dialog's result is not awaited; only the add button's handler changes the list. The name
    // is escaped so that typed markup characters appear as plain text in the message.
    void showAlertDialog(
      [
        <KyDialogButton
          key="add"
          testID="quick_entry_injury_selection.add_dialog.add"
          text={texts.incidentInjuryAddInjuryButton}
          icon={check}
          iconSize={26}
          type={KyDialogButtonType.positive}
          onTap={onAddInjury}
        />,
        <KyDialogButton
          key="cancel"
          testID="quick_entry_injury_selection.add_dialog.cancel"
          text={texts.cancel}
          icon={xmark}
          iconSize={28}
          type={KyDialogButtonType.cancel}
        />,
      ],
      texts.incidentInjuryAddInjury,
      { message: `${texts.incidentInjuryAddQuestionStart}${escapeMarkup(name)}${texts.incidentInjuryAddQuestionEnd}` },
    );
  };

  // Search results and the list after a cancelled search follow configuration order, unlike the
  // name-sorted opening list. The cancel handler copies the array because later additions push
  // into the configuration's own one, which must not double as component state.
  return (
    <KyAnimatedHeaderContainer
      color={KyHouseColors.incident}
      isVisible={isVisible}
      isHeaderColored={false}
      isInMultiPageScaffold={isEditing}
      safeAreaBottom
      safeAreaLeft
      safeAreaRight
      onCancel={onCancelled}
      onVisibilityChanged={onVisibilityChanged}
      onForwardStarted={onForwardStarted}
      onReverseStarted={onReverseStarted}
      content={
        <View testID="quick_entry_injury_selection" style={styles.column}>
          <KySearchBar
            testID="quick_entry_injury_selection.search"
            onSearch={(query) => setShown(searchInjuries(latest.current.quickEntryModel, query))}
            onCancelSearch={() => setShown([...configInjuryTypes(latest.current.quickEntryModel)])}
          />
          <QuickEntryAddRow
            testID="quick_entry_injury_selection.add"
            controller={controller}
            hintText={texts.incidentInjuryAddInjury}
            isAddEnabled={isAddEnabled}
            onChanged={(text) => setAddEnabled(text !== '')}
            onAdd={onAddInjuryTapped}
          />
          <View style={styles.gap} />
          <KySelectionList
            testID="quick_entry_injury_selection.list"
            items={shown}
            buttonText={isEditing ? texts.incidentInjuryConfirm : texts.incidentInjuryAdd}
            onConfirm={onSelected}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  gap: { height: 10 },
});
