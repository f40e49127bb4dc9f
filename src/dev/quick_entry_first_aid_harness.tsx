import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { ValueNotifier } from '#/common/value_notifier';
import { AppLocalizationsContext, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { setCurrentTexts } from '#/gen_l10n/texts';
import { IncidentManager } from '#/manager/incident/incident_manager';
import { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { IncidentTypeModel } from '#/models/incident/incident_type_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyMultiPageScaffold } from '#/ui/ky_widget/ky_multi_page_scaffold';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KySnackBarHost } from '#/ui/ky_widget/lists/ky_snack_bar';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { QuickEntryFirstAidPage } from '#/ui/module/incident/quick_entry_first_aid_page';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';

import { useHarnessSession } from './harness_session';
import { KitHarnessHost } from './kit_harness_host';

const params = () => new URLSearchParams(window.location.search);

/** What the upload would send of this page, one line per list. */
const summary = (model: IncidentQuickEntryModel): string =>
  [
    `dressingMaterials: ${JSON.stringify(model.dressingMaterials.map((m) => m.id))}`,
    `witnesses: ${JSON.stringify(model.witnesses.map((w) => w.toJson()))}`,
    `firstAidUsers: ${JSON.stringify(model.firstAidUsers.map((f) => f.toJson()))}`,
    `additionalPersons: ${JSON.stringify(model.additionalPersons.map((p) => p.user.id))}`,
  ].join('\n');

/**
 * The help page alone in a wizard, over the configuration the server gives the type in "?type="
 * (1, an accident, by default), for a named person who agreed to give their data.
 */
function FirstAidWizard({ german }: { german: boolean }) {
  const [provider] = useState(() => new KyMultiPageScaffoldProvider());
  const [isValid] = useState(() => new ValueNotifier(true));
  const [model, setModel] = useState<IncidentQuickEntryModel | null>(null);
  useEffect(() => {
    const typeId = Number(params().get('type') ?? '1');
    const type = new IncidentTypeModel(typeId, 'Arbeitsunfall', 'btnAccidentCross');
    void IncidentManager.loadConfig(type).then((config) => {
      const answers = new IncidentQuickEntryModel(type);
      config.enableAttachment = false;
      answers.config = config;
      answers.isAnonym = params().get('anonym') === '1';
      answers.useOfPersonalDisclosures = true;
      answers.concernedUser = new UserTreeModel(7, '', 'Jörg', 'Weiß');
      setModel(answers);
    });
  }, []);
  if (model === null) {
    return (
      <View style={styles.loading}>
        <KyProgressIndicator />
      </View>
    );
  }
  return (
    <KyMultiPageScaffoldProviderHost provider={provider}>
      <KyMultiPageScaffold
        color={KyHouseColors.incident}
        submitIcon={faSolid(Glyph.share)}
        submitLabel={german ? 'Einsenden' : 'Submit'}
        isBottomBarNavigationEnabled
        isSwipeEnabled={false}
        onSubmit={() => void showAlertDialogSingleButton(german ? 'Erfasst' : 'Recorded', { message: summary(model) })}
        onNavigateBack={() => undefined}
      >
        {[
          {
            title: german ? 'Schnellerfassung' : 'Quick entry',
            subTitle: german ? 'Hilfeleistung und Sonstiges' : 'Assistance and other',
            headerText: german ? 'Welche <b>Hilfeleistungen</b> wurden erbracht?' : 'What <b>assistance</b> was provided?',
            bottomBarIcon: <KyIcon icon={faSolid(Glyph.squarePlus)} color={KyHouseColors.white} />,
            bottomBarLabel: german ? 'Hilfe' : 'Help',
            isVisible: new ValueNotifier<boolean | null>(true),
            isValid,
            hasLeftPadding: false,
            hasRightPadding: false,
            hasTopPadding: false,
            hasBottomPadding: false,
            page: <QuickEntryFirstAidPage quickEntryModel={model} isValid={isValid} />,
          },
        ]}
      </KyMultiPageScaffold>
    </KyMultiPageScaffoldProviderHost>
  );
}

/** The help page of the quick entry against the server it is served from; "?lang=de" in German. */
export function QuickEntryFirstAidHarness() {
  const ready = useHarnessSession();
  const [german] = useState(() => params().get('lang') === 'de');
  const [texts] = useState(() => {
    const table = german ? new AppLocalizationsDe() : new AppLocalizationsEn();
    setCurrentTexts(table);
    return table;
  });
  return (
    <KitHarnessHost name="quick_entry_first_aid">
      <AppLocalizationsContext.Provider value={texts}>
        {ready ? <KyNavigatorHost home={<FirstAidWizard german={german} />} localizations={texts} testID="harness.quick_entry_first_aid.navigator" /> : null}
        <KySnackBarHost />
      </AppLocalizationsContext.Provider>
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
