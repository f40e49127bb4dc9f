/*
 * Builds self-contained demo pages for input controls. inputsHarness takes a page name and a body
 * and returns a component that wraps the body in safe areas, app notifiers and a navigator whose
 * home is a scrolling, centred column. The language is read from the page address on the first
 * render, and it decides both the texts handed to the navigator and the shared format locale.
 */
import { type ComponentType, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { FormatLocale } from '#/common/format_locale';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { AppNotifiersHost, createAppNotifiers } from '#/provider/app_providers';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { definePage } from '#/ui/navigation/page_type';

/** The language of a harness page: "?lang=de" for German, English otherwise. */
export const harnessLanguage = (): 'de' | 'en' =>
  typeof window !== 'undefined' && window.location !== undefined && new URLSearchParams(window.location.search).get('lang') === 'de' ? 'de' : 'en';

/**
 * With "handled", a tap on a control inside the page reaches that control while the keyboard is
 * open, instead of only closing the keyboard.
 */
const InputsHarnessPage = definePage('InputsHarnessPage', function InputsHarnessPage({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ScrollView testID={`harness.${name}`} style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
});

/**
 * A demo page of the input controls on a navigator of its own, so that their dialogs open, in
 * the page's language with dates in that language's format.
 */
export function inputsHarness(name: string, Body: ComponentType): ComponentType {
  // Each call of inputsHarness yields a new component type. Call it once at module level: a call
  // during rendering would make React unmount the page and lose its state.
  return function InputsHarness() {
    const [notifiers] = useState(createAppNotifiers);
    // Setting the format locale is a side effect placed here because this initializer runs before
    // Body first renders, so dates formatted there already find it. A "?lang=de" gives 'de-DE'
    // with the German texts, while "?lang=fr" falls back to 'en-US' and English. A later change of
    // the address has no effect until the page is mounted again.
    const [texts] = useState(() => {
      const german = harnessLanguage() === 'de';
      FormatLocale.set(german ? 'de-DE' : 'en-US');
      return german ? new AppLocalizationsDe() : new AppLocalizationsEn();
    });
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppNotifiersHost notifiers={notifiers}>
          <KyNavigatorHost
            localizations={texts}
            home={
              <InputsHarnessPage name={name}>
                <Body />
              </InputsHarnessPage>
            }
          />
        </AppNotifiersHost>
      </SafeAreaProvider>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  content: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 60, alignItems: 'center' },
  column: { width: '100%', maxWidth: 640 },
});
