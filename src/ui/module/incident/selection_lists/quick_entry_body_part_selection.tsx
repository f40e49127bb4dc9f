import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import type { IncidentConfigBodyPartModel } from '#/models/incident/config/incident_config_entries';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { showAlertDialog, showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAnimatedHeaderContainer } from '#/ui/ky_widget/ky_animated_header_container';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySearchBar } from '#/ui/ky_widget/lists/ky_search_bar';
import { escapeMarkup } from '#/ui/ky_widget/tag_markup';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';

import { QuickEntryAddRow } from './quick_entry_add_row';
import { byBodyPartName, configBodyParts, hasInjuries, knownBodyPart, searchBodyParts, sortedBodyParts, typedBodyPart } from './quick_entry_injury_rules';

const list = faSolid(Glyph.list);
const check = faSolid(Glyph.check);
const xmark = faSolid(Glyph.xmark);

export interface QuickEntryBodyPartSelectionProps {
  quickEntryModel: IncidentQuickEntryModel;
  isVisible: boolean;
  onSelected: (bodyPart: IncidentConfigBodyPartModel) => void;
  onCancelled: () => void;
  /** Back to the graphical picker beneath. */
  onVisual: () => void;
}

/**
 * The list form of the body-part picker: the configuration's body parts by name, searchable, with
 * a field to add one by name. It lies over the graphical picker, which has hidden the wizard's bars.
 */
export function QuickEntryBodyPartSelection({ quickEntryModel, isVisible, onSelected, onCancelled, onVisual }: QuickEntryBodyPartSelectionProps) {
  const texts = useTexts();
  const mounted = useMountedRef();
  const [shown, setShownState] = useState<IncidentConfigBodyPartModel[]>(() => sortedBodyParts(quickEntryModel));
  const [controller] = useState(() => new KyTextEditingController());
  const [isAddEnabled, setAddEnabledState] = useState(false);
  const setShown = (next: IncidentConfigBodyPartModel[]) => {
    if (mounted.current) setShownState(next);
  };
  const setAddEnabled = (next: boolean) => {
    if (mounted.current) setAddEnabledState(next);
  };
  const latest = useRef({ quickEntryModel, onSelected, shown });
  useLayoutEffect(() => {
    latest.current = { quickEntryModel, onSelected, shown };
  });

  const onAddBodyPart = () => {
    const name = controller.text;
    const { quickEntryModel: model, shown: current, onSelected: select } = latest.current;
    if (current.some((b) => b.name === name) || knownBodyPart(model, name) !== undefined) return;
    const bodyPart = typedBodyPart(name);
    setShown([...current, bodyPart].sort(byBodyPartName));
    model.config?.bodyParts.push(bodyPart);
    controller.clear();
    select(bodyPart);
  };

  const onAddTapped = () => {
    const name = controller.text;
    if (name === '') return;
    if (knownBodyPart(latest.current.quickEntryModel, name) !== undefined) {
      void showAlertDialogSingleButton('', { message: `${texts.incidentBodyPartExistsStart}${escapeMarkup(name)}${texts.incidentBodyPartExistsEnd}` });
      return;
    }
    void showAlertDialog(
      [
        <KyDialogButton
          key="add"
          testID="quick_entry_body_part_selection.add_dialog.add"
          text={texts.incidentBodyPartAdd}
          icon={check}
          iconSize={26}
          type={KyDialogButtonType.positive}
          onTap={onAddBodyPart}
        />,
        <KyDialogButton
          key="cancel"
          testID="quick_entry_body_part_selection.add_dialog.cancel"
          text={texts.cancel}
          icon={xmark}
          iconSize={28}
          type={KyDialogButtonType.cancel}
        />,
      ],
      texts.incidentBodyPartAdd,
      { message: `${texts.incidentBodyPartAddQuestionStart}${escapeMarkup(name)}${texts.incidentBodyPartAddQuestionEnd}` },
    );
  };

  const rows = shown.map((bodyPart, index) => (
    <KyDefaultListItemWrapper
      key={`${index}.${bodyPart.id}`}
      testID={`quick_entry_body_part_selection.row.${bodyPart.id}`}
      item={bodyPart}
      separatorColor={hasInjuries(quickEntryModel, bodyPart) ? KyHouseColors.success : null}
      content={
        <View style={styles.rowText}>
          <KyText text={bodyPart.name} type={KyTextType.standardBold} />
        </View>
      }
      accessibilityLabel={bodyPart.name}
    />
  ));

  return (
    <KyAnimatedHeaderContainer
      color={KyHouseColors.incident}
      isVisible={isVisible}
      onCancel={onCancelled}
      onVisibilityChanged={(visible) => {
        if (visible) setShown(sortedBodyParts(latest.current.quickEntryModel));
      }}
      content={
        <View testID="quick_entry_body_part_selection" style={styles.fill}>
          <View style={styles.column}>
            <KySearchBar
              testID="quick_entry_body_part_selection.search"
              onSearch={(query) => setShown(searchBodyParts(latest.current.quickEntryModel, query))}
              onCancelSearch={() => setShown([...configBodyParts(latest.current.quickEntryModel)])}
            />
            <QuickEntryAddRow
              testID="quick_entry_body_part_selection.add"
              controller={controller}
              hintText={texts.incidentBodyPartAdd}
              isAddEnabled={isAddEnabled}
              onChanged={(text) => setAddEnabled(text !== '')}
              onAdd={onAddTapped}
            />
            <View style={styles.gap} />
            <View style={styles.fill}>
              <KyList
                testID="quick_entry_body_part_selection.list"
                items={rows}
                listItemType={KyListItemType.indexed}
                separatorColor={KyHouseColors.lightGrey}
                floatingButtonRows={1}
                onTapItem={(_index, item) => onSelected(item as IncidentConfigBodyPartModel)}
              />
            </View>
          </View>
          <KyFloatingButton
            testID="quick_entry_body_part_selection.visual"
            alignment="bottomLeft"
            color={KyHouseColors.incident}
            icon={list}
            label={texts.incidentBodyPartVisual}
            onPressed={onVisual}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'center' },
  gap: { height: 10 },
  rowText: { paddingVertical: 10 },
});
