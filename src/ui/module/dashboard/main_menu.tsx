import { StyleSheet, View } from 'react-native';

import { rnColor } from '../../../common/ky_color_extension';
import { KyHouseColors } from '../../../common/ky_colors';

/** The modules the organisation grants; a layer of the dashboard under its app bar. */
export function MainMenu() {
  return <View testID="main_menu" style={styles.panel} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
});
