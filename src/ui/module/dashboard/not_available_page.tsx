/*
 * Shows a plain page with an app bar, a centred notice and a way back, for modules that cannot be
 * opened. NotAvailableYet draws it with a caller's title and test id, and ModuleNotAvailable
 * registers it under a route name, so a push by name reaches it with a title from the route's
 * props.
 */
import { StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

/** Stands in for a page that a later version brings: it says so and can be left. */
export function NotAvailableYet({ title, testID }: { title?: string | null; testID: string }) {
  const texts = useTexts();
  // A null or missing title falls back to the back text, which then serves both as the heading and
  // as the accessibility label of the leading button.
  return (
    <View testID={testID} style={styles.page}>
      <KyAppBar
        title={title ?? texts.dashboardBack}
        centerTitle={false}
        onLeadingTap={() => KyNavigator.pop()}
        leadingAccessibilityLabel={texts.dashboardBack}
      />
      <View style={styles.body}>
        <KyText testID="not_available.text" text={texts.dashboardNotAvailable} type={KyTextType.large} color={KyColors.secondaryDark} textAlign="center" />
      </View>
    </View>
  );
}

/** The entry page of a module that is not built yet. */
export const ModuleNotAvailable = definePage(RouteName.moduleNotAvailable, function ModuleNotAvailable({ title }: PageProps<'moduleNotAvailable'>) {
  return <NotAvailableYet testID="module_not_available.page" title={title} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  body: { flex: 1, justifyContent: 'center', padding: 20 },
});
