import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { ValueNotifier } from '#/common/value_notifier';
import { AppLocalizationsContext, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyMultiPageScaffold } from '#/ui/ky_widget/ky_multi_page_scaffold';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { QuickEntryInjuryPage } from '#/ui/module/incident/quick_entry_injury_page';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { definePage } from '#/ui/navigation/page_type';

import { injuryDemoAnswers } from './injury_demo_data';
import { harnessLanguage } from './inputs_harness_host';
import { KitHarnessHost } from './kit_harness_host';

const white = (code: number) => <KyIcon icon={faSolid(code)} color={KyHouseColors.white} />;

/** What the answers hold, one line per injured body part, for the checks. */
function Summary({ answers, revision }: { answers: ReturnType<typeof injuryDemoAnswers>; revision: ValueNotifier<number> }) {
  useNotifier(revision);
  return (
    <View testID="harness.quick_entry_injury.summary">
      {answers.injuries.map((entry) => (
        <KyText
          key={entry.bodyPart.id}
          testID={`harness.quick_entry_injury.summary.${entry.bodyPart.id}`}
          text={`${entry.bodyPart.id}: ${entry.injuries.map((i) => i.id).join(', ')}`}
          type={KyTextType.standard}
        />
      ))}
    </View>
  );
}

const InjuryWizardPage = definePage('InjuryHarnessPage', function InjuryWizardPage({ german }: { german: boolean }) {
  const [provider] = useState(() => new KyMultiPageScaffoldProvider({ isLeftNavigationButtonVisible: true }));
  const [answers] = useState(injuryDemoAnswers);
  const [isValid] = useState(() => new ValueNotifier<boolean>(false));
  const [revision] = useState(() => new ValueNotifier(0));
  const valid = useNotifier(isValid, (v) => v.value);
  return (
    <KyMultiPageScaffoldProviderHost provider={provider}>
      <KyMultiPageScaffold
        color={KyHouseColors.incident}
        submitIcon={faSolid(Glyph.share)}
        submitLabel={german ? 'Einsenden' : 'Submit'}
        isBottomBarNavigationEnabled
        isSwipeEnabled={false}
        onSubmit={() => undefined}
        onNavigateBack={() => undefined}
        onPageChange={() => {
          revision.value += 1;
        }}
      >
        {[
          {
            title: german ? 'Schnellerfassung' : 'Quick entry',
            subTitle: german ? 'Verletzung' : 'Injury',
            headerText: german ? 'Welche <b>Verletzungen</b> sind durch den Vorfall entstanden?' : 'Which <b>injuries</b> resulted from the incident?',
            bottomBarIcon: white(Glyph.maskFace),
            bottomBarLabel: german ? 'Verletzung' : 'Injury',
            isValid: isValid as ValueNotifier<boolean | null>,
            hasLeftPadding: false,
            hasRightPadding: false,
            hasTopPadding: true,
            hasBottomPadding: true,
            page: <QuickEntryInjuryPage quickEntryModel={answers} isValid={isValid} />,
          },
          {
            title: german ? 'Schnellerfassung' : 'Quick entry',
            subTitle: valid ? 'valid' : 'invalid',
            headerText: null,
            bottomBarIcon: white(Glyph.squarePlus),
            bottomBarLabel: german ? 'Hilfe' : 'Help',
            hasLeftPadding: true,
            hasRightPadding: true,
            hasTopPadding: true,
            hasBottomPadding: true,
            page: <Summary answers={answers} revision={revision} />,
          },
        ]}
      </KyMultiPageScaffold>
    </KyMultiPageScaffoldProviderHost>
  );
});

/** The quick entry's injury page in a two-page wizard over a sample accident configuration; "?lang=de" in German. */
export function InjuryHarness() {
  const [german] = useState(() => harnessLanguage() === 'de');
  const [texts] = useState(() => (german ? new AppLocalizationsDe() : new AppLocalizationsEn()));
  return (
    <KitHarnessHost name="quick_entry_injury">
      <AppLocalizationsContext.Provider value={texts}>
        <View style={styles.fill}>
          <KyNavigatorHost home={<InjuryWizardPage german={german} />} localizations={texts} testID="harness.quick_entry_injury.navigator" />
        </View>
      </AppLocalizationsContext.Provider>
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
