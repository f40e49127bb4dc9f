import { StyleSheet, View } from 'react-native';

import { rnColor } from '../../../../common/ky_color_extension';
import { KyHouseColors } from '../../../../common/ky_colors';
import { KyText, KyTextType } from '../../../ky_widget/ky_text';

export interface DocumentInfoOverlayProps {
  topicId: number;
  title: string | null;
  buttonLabel: string;
}

/** The file of a document topic, over the topic view. */
export function DocumentInfoOverlay({ title }: DocumentInfoOverlayProps) {
  return (
    <View style={styles.overlay} testID="document_info_overlay">
      <KyText text={title ?? ''} type={KyTextType.largeBold} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...(StyleSheet.absoluteFill as object), backgroundColor: rnColor(KyHouseColors.white), alignItems: 'center', justifyContent: 'center' },
});
