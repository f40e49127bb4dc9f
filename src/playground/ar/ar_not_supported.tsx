import { StyleSheet, View } from 'react-native';

import { KyColors, KyHouseColors } from '../../common/ky_colors';
import { rnColor } from '../../common/ky_color_extension';
import { KyAppBar } from '../../ui/ky_widget/ky_app_bar';
import { KyText, KyTextType } from '../../ui/ky_widget/ky_text';
import { KyNavigator } from '../../ui/navigation/ky_navigator';
import { definePage } from '../../ui/navigation/page_type';
import { RouteName } from '../../ui/navigation/route_names';
import { PlaygroundTexts } from '../playground_texts';

/** What the AR demonstrations show where the platform has no AR scene views. */
export const ArNotSupported = definePage(RouteName.arNotSupported, function ArNotSupported({ title }: { title?: string | null }) {
  return (
    <View testID="ar_not_supported.page" style={styles.page}>
      <KyAppBar
        title={title ?? PlaygroundTexts.title}
        centerTitle
        titleColor={KyHouseColors.white}
        iconColor={KyHouseColors.white}
        onLeadingTap={() => KyNavigator.pop()}
        leadingAccessibilityLabel={PlaygroundTexts.back}
      />
      <View style={styles.body}>
        <KyText testID="ar_not_supported.text" text={PlaygroundTexts.arNotSupported} type={KyTextType.large} color={KyColors.secondaryDark} textAlign="center" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  body: { flex: 1, justifyContent: 'center', padding: 20 },
});
