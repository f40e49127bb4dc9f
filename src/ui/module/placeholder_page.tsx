import { StyleSheet, Text, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';

/** The screen of a page whose own screen is not built yet. */
export function PlaceholderPage({ testID, title }: { testID: string; title: string }) {
  return (
    <View testID={testID} style={styles.page}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rnColor(KyHouseColors.white) },
  title: { fontSize: 18, color: rnColor(KyHouseColors.text) },
});
