import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizationsContext, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { KySnackBarHost } from '#/ui/ky_widget/lists/ky_snack_bar';

import { KitHarnessHost } from './kit_harness_host';

/** A parameter of the harness page's address; null outside a browser. */
export const harnessParam = (name: string): string | null => {
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  return typeof search === 'string' ? new URLSearchParams(search).get(name) : null;
};

const pageLanguage = (): 'de' | 'en' => (harnessParam('lang') === 'de' ? 'de' : 'en');

/** The kit's harness host in the language of the page's "lang" parameter, with the snack bar. */
export function ListsHarnessHost({ name, children }: { name: string; children: ReactNode }) {
  const [texts] = useState(() => (pageLanguage() === 'de' ? new AppLocalizationsDe() : new AppLocalizationsEn()));
  return (
    <KitHarnessHost name={name}>
      <AppLocalizationsContext.Provider value={texts}>
        <View style={styles.fill}>
          {children}
          <KySnackBarHost />
        </View>
      </AppLocalizationsContext.Provider>
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
