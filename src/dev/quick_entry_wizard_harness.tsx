import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FormatLocale } from '#/common/format_locale';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { type AppLocalizations, AppLocalizationsContext, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { setCurrentTexts } from '#/gen_l10n/texts';
import { IncidentTypeModel } from '#/models/incident/incident_type_model';
import { AppNotifiersHost, createAppNotifiers } from '#/provider/app_providers';
import { KyText } from '#/ui/ky_widget/ky_text';
import { QuickEntryPage } from '#/ui/module/incident/quick_entry_page';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';

import { useHarnessSession } from './harness_session';
import { KitHarnessHost } from './kit_harness_host';
import { storeReporter } from './quick_entry_person_harness';

const param = (name: string): string | null => new URLSearchParams(window.location.search).get(name);

const types: Record<string, IncidentTypeModel> = {
  '1': new IncidentTypeModel(1, 'Arbeitsunfall', 'btnAccidentCross'),
  '2': new IncidentTypeModel(2, 'Wegeunfall', 'btnWayAccident'),
};

const textsOf = (german: boolean): AppLocalizations => {
  FormatLocale.set(german ? 'de-DE' : 'en-US');
  const table = german ? new AppLocalizationsDe() : new AppLocalizationsEn();
  setCurrentTexts(table);
  return table;
};

/**
 * The whole quick entry of "?type=1" (default) or 2 against the fake server, starting in the
 * language of "?lang=de" or English. A bar above it switches the language while the answers stay,
 * as a device whose language changes while the app runs.
 */
export function QuickEntryWizardHarness() {
  const ready = useHarnessSession();
  const [german, setGerman] = useState(() => param('lang') === 'de');
  const [texts, setTexts] = useState(() => textsOf(german));
  const [notifiers] = useState(() => createAppNotifiers());
  const [type] = useState(() => types[param('type') ?? '1'] ?? new IncidentTypeModel(1, 'Arbeitsunfall', 'btnAccidentCross'));
  useEffect(() => {
    if (ready) storeReporter();
  }, [ready]);
  const switchLanguage = () => {
    setTexts(textsOf(!german));
    setGerman(!german);
  };
  return (
    <KitHarnessHost name="quick_entry_wizard">
      <AppLocalizationsContext.Provider value={texts}>
        <View style={styles.fill}>
          <Pressable
            testID="harness.quick_entry_wizard.language"
            accessibilityRole="button"
            accessibilityLabel="Switch language"
            onPress={switchLanguage}
            style={styles.bar}
          >
            <KyText testID="harness.quick_entry_wizard.language.text" text={german ? 'Deutsch → English' : 'English → Deutsch'} color={KyHouseColors.white} />
          </Pressable>
          {ready ? (
            <AppNotifiersHost notifiers={notifiers}>
              <KyNavigatorHost home={<QuickEntryPage type={type} />} localizations={texts} testID="harness.quick_entry_wizard.navigator" />
            </AppNotifiersHost>
          ) : null}
        </View>
      </AppLocalizationsContext.Provider>
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingVertical: 6, alignItems: 'center', backgroundColor: rnColor(KyHouseColors.darkGrey) },
});
