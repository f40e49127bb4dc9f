import { Pressable, StyleSheet, Text } from 'react-native';

import { useNotifier } from '#/common/change_notifier';

import type { ArImageDetectionModel, ArInfoLabel } from './ar_models';
import { arBoxStyle, arTitleStyle } from './ar_page_frame';

/** One label over one recognised picture, at its projected position; a tap opens its explanation. */
export function ARInfoWidget({ id, label, model }: { id: string; label: ArInfoLabel; model: ArImageDetectionModel }) {
  // Each label follows its own position.
  useNotifier(model, () => `${label.position.x}:${label.position.y}`);
  if (!label.visible) return null;
  return (
    <Pressable
      testID={`ar_image_detection.label.${id}`}
      accessibilityRole="button"
      accessibilityLabel={label.title.replace(/\n/g, ' ')}
      onPress={() => model.showDetails(label)}
      style={[styles.label, { left: label.position.x, top: label.position.y }]}
    >
      <Text style={arTitleStyle}>{label.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', ...arBoxStyle, padding: 10 },
});
