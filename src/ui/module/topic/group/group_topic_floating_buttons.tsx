import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import type { TopicType } from '#/models/topic/topic_type';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { kyFloatingButtonRowHeight } from '#/ui/ky_widget/ky_scroll_view';
import { useKyContext } from '#/ui/navigation/ky_context';

import { openGroupTopicLog, startGroupExecution } from './group_topic_actions';

const logIcon = faSolid(Glyph.penToSquare);
const startIcon = faSolid(Glyph.play);

export function GroupTopicLogFloatingButton({ topicId, title }: { topicId: number; title: string }) {
  const texts = useTexts();
  const context = useKyContext();
  return (
    <KyFloatingButton
      testID="group_topic_log_floating_button"
      alignment="bottomRight"
      color={KyHouseColors.success}
      icon={logIcon}
      label={texts.groupTopicDialogLog}
      onPressed={() => void openGroupTopicLog(context, topicId, title)}
    />
  );
}

export function GroupTopicStartFloatingButton({ topicId, type, title }: { topicId: number; type: TopicType; title: string }) {
  const texts = useTexts();
  const context = useKyContext();
  return (
    <KyFloatingButton
      testID="group_topic_start_floating_button"
      alignment="bottomRight"
      color={KyHouseColors.success}
      icon={startIcon}
      label={texts.groupTopicDialogStart}
      onPressed={() => void startGroupExecution(context, topicId, title, type)}
    />
  );
}

/** The floating buttons stacked at the bottom, one row each. */
export function FloatingButtonColumn({ children }: { children: readonly ReactNode[] }) {
  const rows = children.filter((child) => child != null && child !== false);
  if (rows.length === 0) return null;
  return (
    <View testID="floating_button_column" pointerEvents="box-none" style={styles.column}>
      {rows.map((child, index) => (
        <View key={index} pointerEvents="box-none" style={styles.row}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { height: kyFloatingButtonRowHeight },
});
