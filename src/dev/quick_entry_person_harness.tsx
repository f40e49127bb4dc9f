import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormatLocale } from '#/common/format_locale';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { ValueNotifier } from '#/common/value_notifier';
import { KyRealm } from '#/db/ky_realm';
import { replaceAllInOneWrite } from '#/db/replace_all';
import { RUserInfo, RUserPermissions } from '#/db/schemas';
import { AppLocalizationsContext, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { setCurrentTexts } from '#/gen_l10n/texts';
import { IncidentManager } from '#/manager/incident/incident_manager';
import { IncidentConfigExtensionType } from '#/models/incident/config/incident_config_extensions_model';
import { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { IncidentTypeModel } from '#/models/incident/incident_type_model';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyMultiPageScaffold, type KyMultiPageScaffoldChild } from '#/ui/ky_widget/ky_multi_page_scaffold';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText } from '#/ui/ky_widget/ky_text';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { QuickEntryJobProfilePage } from '#/ui/module/incident/quick_entry_job_profile_page';
import { QuickEntryPersonDetailsPage } from '#/ui/module/incident/quick_entry_person_details_page';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { useScreenLoad } from '#/ui/state/use_screen_load';

import { useHarnessSession } from './harness_session';
import { KitHarnessHost } from './kit_harness_host';

const param = (name: string): string | null => new URLSearchParams(window.location.search).get(name);
const flag = (name: string): boolean => param(name) !== '0';

/** The signed-in reporter and their two recording permissions ("?forOthers=0", "?concerned=0"). */
export const storeReporter = (): void => {
  const realm = KyRealm.instance;
  if (realm === undefined) return;
  const permissions = RUserPermissions.unmanaged(true, true, true, true, flag('forOthers'), flag('concerned'));
  replaceAllInOneWrite(
    realm,
    [RUserInfo, RUserPermissions],
    [RUserInfo.unmanaged(5, 'eva.gross', 'Eva', 'Groß', false, 'user', '', { userPermissions: permissions })],
  );
};

const types: Record<string, IncidentTypeModel> = {
  '1': new IncidentTypeModel(1, 'Arbeitsunfall', 'btnAccidentCross'),
  '2': new IncidentTypeModel(2, 'Wegeunfall', 'btnWayAccident'),
  '3': new IncidentTypeModel(3, 'Erste-Hilfe-Leistung', 'btnIncidentTypeSyringe'),
};

const white = (code: number) => <KyIcon icon={faSolid(code)} color={KyHouseColors.white} />;

/** The job profile page is there while a named person is affected, as in the wizard. */
const jobProfileShown = (entry: IncidentQuickEntryModel): boolean => {
  const config = entry.config;
  if (config === null) return false;
  const ext = config.extensions;
  const all = [ext.accRestartedWorking, ext.accStoppedWorking, ext.accWorkingTime, ext.lblActivity];
  return (
    config.isTabActivityEnabled &&
    entry.isAnonym === false &&
    entry.useOfPersonalDisclosures === true &&
    config.isConcernedUserEnabled &&
    entry.concernedUser !== null &&
    !all.every((mode) => mode === IncidentConfigExtensionType.no)
  );
};

const setFlag = (notifier: ValueNotifier<boolean | null>, value: boolean): void => {
  notifier.value = value;
};

function Wizard({ entry, german }: { entry: IncidentQuickEntryModel; german: boolean }) {
  const [provider] = useState(() => new KyMultiPageScaffoldProvider());
  const [personValid] = useState(() => new ValueNotifier<boolean | null>(false));
  const [jobValid] = useState(() => new ValueNotifier<boolean | null>(true));
  const [jobShown] = useState(() => new ValueNotifier<boolean | null>(true));
  const texts = german ? new AppLocalizationsDe() : new AppLocalizationsEn();
  const options = [texts.incidentStoppedWorkingNo, texts.incidentStoppedWorkingImmediate, texts.incidentStoppedWorkingLater] as const;
  const title = german ? 'Schnellerfassung' : 'Quick entry';
  const pages: KyMultiPageScaffoldChild[] = [
    {
      title,
      subTitle: german ? 'Details zur Person' : 'Person details',
      headerText: german ? 'Welche <b>Person</b> ist von dem Vorfall betroffen?' : 'Which <b>person</b> is affected by the incident?',
      bottomBarIcon: white(Glyph.user),
      bottomBarLabel: 'Person',
      isValid: personValid,
      hasLeftPadding: false,
      hasRightPadding: false,
      hasTopPadding: false,
      hasBottomPadding: false,
      page: (
        <QuickEntryPersonDetailsPage
          quickEntryModel={entry}
          isValid={personValid as ValueNotifier<boolean>}
          onSettingsChanged={() => {
            setFlag(jobShown, jobProfileShown(entry));
          }}
        />
      ),
    },
    {
      title,
      subTitle: german ? 'Tätigkeit' : 'Job profile',
      headerText: german
        ? 'Welcher <b>Tätigkeit</b> ist die betroffene Person zum Zeitpunkt des Unfalls nachgegangen?'
        : 'What <b>activity</b> was the person concerned engaged in at the time of the accident?',
      bottomBarIcon: white(Glyph.idBadge),
      bottomBarLabel: german ? 'Tätigkeit' : 'Job profile',
      isVisible: jobShown,
      isValid: jobValid,
      hasLeftPadding: false,
      hasRightPadding: false,
      hasTopPadding: false,
      hasBottomPadding: false,
      page: <QuickEntryJobProfilePage quickEntryModel={entry} isValid={jobValid as ValueNotifier<boolean>} stoppedWorkingOptions={options} />,
    },
  ];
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
      >
        {pages}
      </KyMultiPageScaffold>
    </KyMultiPageScaffoldProviderHost>
  );
}

/** Loads the server's configuration of the chosen type, then shows the wizard. */
function Home({ german }: { german: boolean }) {
  const load = useScreenLoad(async () => {
    storeReporter();
    const entry = new IncidentQuickEntryModel(types[param('type') ?? '1'] ?? (types['1'] as IncidentTypeModel));
    const config = await IncidentManager.loadConfig(entry.type);
    config.enableAttachment = false;
    entry.config = config;
    return entry;
  }, []);
  if (load.data !== undefined) return <Wizard entry={load.data} german={german} />;
  if (load.error !== null) return <KyText testID="harness.quick_entry_person.failed" text={load.error.toString()} />;
  return <KyProgressIndicator />;
}

/**
 * The person and job profile pages of the quick entry inside a wizard frame, with the server's
 * configuration of "?type=1" (default), 2 or 3; "?lang=de" in German; "?forOthers=0" and
 * "?concerned=0" take the reporter's recording permissions away.
 */
export function QuickEntryPersonHarness() {
  const ready = useHarnessSession();
  const german = param('lang') === 'de';
  const [texts] = useState(() => {
    FormatLocale.set(german ? 'de-DE' : 'en-US');
    const table = german ? new AppLocalizationsDe() : new AppLocalizationsEn();
    setCurrentTexts(table);
    return table;
  });
  return (
    <KitHarnessHost name="quick_entry_person">
      <AppLocalizationsContext.Provider value={texts}>
        {ready ? (
          <KyNavigatorHost
            home={
              <View style={styles.fill}>
                <Home german={german} />
              </View>
            }
            localizations={texts}
            testID="harness.quick_entry_person.navigator"
          />
        ) : null}
      </AppLocalizationsContext.Provider>
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
