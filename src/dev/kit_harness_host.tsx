/*
 * Surrounds a test page's children with safe areas, notifiers, English texts and a white view that
 * fills the space and carries a test id made from the page name. It mounts no navigator, and its
 * texts ignore the language in the address.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { AppLocalizationsContext, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { AppNotifiersHost, createAppNotifiers } from '#/provider/app_providers';

/** What the app gives kit controls around them: its notifiers, its texts and the safe areas. */
export function KitHarnessHost({ name, children }: { name: string; children: ReactNode }) {
  // The factory is passed uncalled, so React runs it for the initial state only. Writing
  // createAppNotifiers() would build a fresh, unused set on each render.
  const [notifiers] = useState(createAppNotifiers);
  const [texts] = useState(() => new AppLocalizationsEn());
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppNotifiersHost notifiers={notifiers}>
        <AppLocalizationsContext.Provider value={texts}>
          <View testID={`harness.${name}`} style={styles.fill}>
            {children}
          </View>
        </AppLocalizationsContext.Provider>
      </AppNotifiersHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
});
