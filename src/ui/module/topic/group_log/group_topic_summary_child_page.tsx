import { StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { DateHelper } from '#/common/date_helper';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { summaryHeadline, validityText } from '#/manager/topic/group_topic_log_rules';
import { useTreeMultiselectProvider } from '#/provider/tree_providers';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { TreeMsOverviewItem } from '#/ui/ky_widget/trees/list_items/tree_ms_overview_item';

import { groupLogColor, useGroupTopicLogRecord } from './group_topic_log_context';

export const requiredIcon = faSolid(Glyph.circleCheck);
export const notRequiredIcon = faSolid(Glyph.circleX);

function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <KyText text={label} type={KyTextType.verySmall} />
      <View style={styles.smallGap} />
      <KyText text={value} type={KyTextType.standardBold} />
    </View>
  );
}

/** Page 3: what will be recorded, for whom. */
export function GroupTopicSummaryChildPage() {
  const texts = useTexts();
  const record = useGroupTopicLogRecord();
  const selection = useTreeMultiselectProvider();
  const count = useNotifier(selection, (s) => s.count);
  const lines = {
    date: DateHelper.localizeDateTime(record.executionDate),
    lecturer: record.instructor,
    validity: validityText(texts, record),
    required: record.confirmByEmployee[0],
  };
  const rows = selection.prevSelectedItems.map((node) => (
    <KyDefaultListItemWrapper key={node.id} item={node} separatorColor={KyHouseColors.background} content={<TreeMsOverviewItem item={node} />} />
  ));
  return (
    <View testID="group_topic_summary" style={styles.fill}>
      <KyText testID="group_topic_summary.headline" text={summaryHeadline(texts, record.title, count)} type={KyTextType.large} />
      <View style={styles.gap20} />
      <Line label={`${texts.groupLogDate}:`} value={lines.date} testID="group_topic_summary.date" />
      <Line label={`${texts.groupLogLecturer}:`} value={lines.lecturer} testID="group_topic_summary.lecturer" />
      {lines.validity !== null ? <Line label={`${texts.groupLogValidity}:`} value={lines.validity} testID="group_topic_summary.validity" /> : null}
      <View style={styles.confirmation} testID="group_topic_summary.confirmation">
        <KyText text={texts.groupLogConfirmationLabel} type={KyTextType.verySmall} />
        <View style={styles.gap5} />
        <KyIcon icon={lines.required ? requiredIcon : notRequiredIcon} size={16} color={lines.required ? KyHouseColors.success : KyHouseColors.danger} />
        <View style={styles.gap5} />
        <KyText text={lines.required ? texts.groupLogRequired : texts.groupLogNotRequired} type={KyTextType.standardBold} />
      </View>
      <View style={styles.gap10} />
      <View style={[styles.rule, { backgroundColor: rnColor(groupLogColor) }]} />
      <View style={styles.gap10} />
      <View style={styles.fill}>
        <KyList testID="group_topic_summary.list" items={rows} listItemType={KyListItemType.indexed} floatingButtonRows={1} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { marginBottom: 10 },
  smallGap: { height: 2 },
  confirmation: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap5: { width: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  rule: { height: 2 },
});
