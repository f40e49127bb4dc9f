/*
 * Shows a title and a text handed over as route parameters; the bar's leading button pops the page
 * and the text scrolls beneath the bar.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyText } from '#/ui/ky_widget/ky_text';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

export type LegalNoticeViewProps = PageProps<'legalNoticeView'>;

/** The server's legal notice; its tag markup applies. */
export const LegalNoticeView = definePage(RouteName.legalNoticeView, function LegalNoticeView({ title, text }: LegalNoticeViewProps) {
  // The bar stands outside the scroll view, so the way back stays visible however long the text
  // is.
  return (
    <View testID="legal_notice.page" style={styles.page}>
      <KyAppBar title={title} centerTitle={false} titleColor={KyHouseColors.white} iconColor={KyHouseColors.white} onLeadingTap={() => KyNavigator.pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <KyText testID="legal_notice.text" text={text} />
      </ScrollView>
    </View>
  );
});

/**
 * The padding belongs to the scrolled content and not to the page, so it moves along with the
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  content: { padding: 20 },
});
