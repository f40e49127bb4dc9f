import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { wireApp } from '#/app_wiring';
import { FormatLocale } from '#/common/format_locale';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { KyRealm } from '#/db/ky_realm';
import { TokenManager } from '#/db/token_manager';
import { type AppLocalizations, AppLocalizationsContext, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { setCurrentTexts } from '#/gen_l10n/texts';
import { LabelManager } from '#/manager/label/label_manager';
import { TopicModuleInitialView } from '#/manager/topic/topic_module_filter';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { AppNotifiersHost, AppNotifiersRegistry, createAppNotifiers } from '#/provider/app_providers';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { pageFactory } from '#/ui/navigation/page_factory';
import { RouteName } from '#/ui/navigation/route_names';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { harnessServerOrigin } from './harness_server';

const param = (name: string): string | null => new URLSearchParams(window.location.search).get(name);

/** Signs in at the test's server as `username` and stores the user's data. */
async function signIn(username: string): Promise<void> {
  await KyRealm.createRealm();
  const origin = harnessServerOrigin();
  const tokens = new TokenManager();
  const session = tokens.getTokenData() ?? tokens.addNewObject(origin);
  if (session === null) throw new Error('no session store');
  const reply = await fetch(`${origin}/api/app/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Vek-App-Client-Id': session.uuid },
    body: JSON.stringify({ username, password: 'demo' }),
  });
  const { token } = (await reply.json()) as { token: string };
  await tokens.updateVekToken(token, session, origin);
  await new UserInfoManager().loadUserInfo();
  await new LabelManager().loadLabels({ url: origin });
}

/**
 * The topic module as the main menu opens it, for the browser tests: `user` signs in ("demo", a
 * plain user, or "admin"), `view` names the first tab; the browser's language picks the texts.
 */
export function TopicModuleHarness() {
  const [home, setHome] = useState<ReactElement | null>(null);
  const [notifiers] = useState(createAppNotifiers);
  const [texts] = useState<AppLocalizations>(() => (navigator.language.toLowerCase().startsWith('de') ? new AppLocalizationsDe() : new AppLocalizationsEn()));
  const answers = useNewestAnswer();
  useEffect(() => {
    const current = answers.start();
    wireApp();
    AppNotifiersRegistry.set(notifiers);
    setCurrentTexts(texts);
    FormatLocale.set(navigator.language);
    void signIn(param('user') ?? 'demo').then(() => {
      if (!current()) return;
      const view = (param('view') as TopicModuleInitialView | null) ?? TopicModuleInitialView.overview;
      setHome(
        pageFactory().byRouteName(RouteName.topicModuleRoot, {
          initialView: view,
          isGroupTrainingEnabled: param('group') !== 'off',
          initialStatusFilterLabel: texts.topicFilterAll,
          initialSortLabel: texts.topicFilterSortStatus,
        }),
      );
    });
  }, [notifiers, texts, answers]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppNotifiersHost notifiers={notifiers}>
        <AppLocalizationsContext.Provider value={texts}>
          <View testID="harness.topic_module" style={styles.fill}>
            {home !== null ? <KyNavigatorHost home={home} /> : null}
          </View>
        </AppLocalizationsContext.Provider>
      </AppNotifiersHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
});
