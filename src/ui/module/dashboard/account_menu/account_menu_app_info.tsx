/*
 * Shows the app's version, the login address, the operator's links and the ways to the imprint and
 * the licences. The address is read once when the page is created, while the version is loaded
 * after the first render and is empty until then. The operator's links open in the external
 * browser, with an error dialog if that does not work; the imprint and the licences are pushed as
 * pages inside the app. Taps on the version go to a counter that lives as long as the page and
 * reports a switch by a toast.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBuildData } from '#/common/app_build_data';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { operatorImprint, operatorPrivacyPage, operatorWebsite } from '#/common/operator_imprint';
import { TokenManager } from '#/db/token_manager';
import { useTexts } from '#/gen_l10n/texts';
import { ExternalLinkManager } from '#/manager/external_links/external_link_manager';
import { PlaygroundTapCounter } from '#/manager/playground/playground_switch';
import { AppNotifiersRegistry } from '#/provider/app_providers';
import { showErrorDialog } from '#/ui/ky_widget/error_dialog';
import { KyAppBar, kyArrowLeftIcon } from '#/ui/ky_widget/ky_app_bar';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyToast, KyToastType } from '#/ui/ky_widget/ky_toast';
import { ListNavigatorItem } from '#/ui/ky_widget/lists/list_navigator_item';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName, type RouteNameValue, type RouteProps } from '#/ui/navigation/route_names';
import { useNewestAnswer } from '#/ui/state/newest_answer';

/**
 * Both link buttons use this one icon, built when the module loads.
 */
const externalLink = faSolid(Glyph.arrowUpRightFromSquare);

/** "3.2.1:45": version and build number with nothing between them. */
export const versionText = (version: string, buildNumber: string | undefined): string => `${version}:${buildNumber ?? ''}`;

/** Version, server, the operator's links and imprint, the licences; five quick taps on the version switch the playground. */
export const AccountMenuAppInfo = definePage(RouteName.accountMenuAppInfo, function AccountMenuAppInfo() {
  // Supplies the check that the effect below makes before it writes the loaded version.
  const answers = useNewestAnswer();
  const texts = useTexts();
  const context = useKyContext();
  // The licence page is given the value held at the moment of the tap, so it depends on this state
  // too.
  const [version, setVersion] = useState('');
  // Without token data, or without a url in it, the field is shown empty.
  const [url] = useState(() => new TokenManager().getTokenData()?.url ?? '');
  // Held in state so that one counter sees all the taps. Built in the render body, it would be
  // replaced by a new one on each render, for instance when the version arrives between two taps.
  const [counter] = useState(
    () =>
      new PlaygroundTapCounter({
        // The stack and the notifier are handed over as functions, so they are looked up when the
        // counter asks and not fixed at the time the page opens.
        isDashboardInStack: () => KyNavigator.isTypeInStack(RouteName.dashboard),
        // Gives null both when there is no registry and when it holds no dashboard, so the counter
        // has a single empty case to handle.
        provider: () => AppNotifiersRegistry.get()?.dashboard ?? null,
        // The same words in both languages.
        showToast: (enabled) =>
          KyToast.show(enabled ? 'Spielwiese aktiviert!' : 'Spielwiese deaktiviert!', enabled ? KyToastType.positive : KyToastType.negative),
      }),
  );

  // A missing version and a missing build number both become empty text: "3.2.1" without a build
  // number is shown as "3.2.1:", with the colon kept.
  useEffect(() => {
    // Taken before the load begins. The callback asks active() first, so an answer that is no
    // longer wanted does not reach the state.
    const active = answers.start();
    void AppBuildData.load().then((data) => {
      if (active()) setVersion(versionText(data.appVersion ?? '', data.buildNumber));
    });
  }, [answers]);

  // Works for both link buttons; the error text stands as the dialog's message and as its user
  // translation.
  const openLink = async (link: string) => {
    // The page can be left while this call is awaited, which is why the context is checked again
    // before the dialog is shown on it.
    const opened = await ExternalLinkManager.openLinkInExternalBrowser(link);
    if (!opened && context.mounted)
      await showErrorDialog(texts.appInfoInvalidLink, { userErrorTranslation: texts.appInfoInvalidLink, expected: true, context });
  };

  // Stays inside the app, unlike openLink. The props must fit the route name, so the licence page
  // cannot be pushed without its version and legal text.
  const push = <R extends RouteNameValue>(routeName: R, props: RouteProps[R]) => {
    void KyNavigator.pushRoute(routeName, props, { context });
  };

  // Joined once and used twice, at the foot of this page and as the licence page's legalText, so
  // the two cannot drift apart.
  const legalLines = `${operatorImprint.copyright}\n${texts.appInfoRightsReserved}`;

  // The website and privacy rows are mapped from triples of id, text and link. The ! marks rely on
  // each triple being complete, and the id goes into the key and the testID, so a further link
  // needs an id of its own.
  return (
    <View testID="account_menu_app_info.page" style={styles.page}>
      <KyAppBar
        title={texts.appInfoTitle}
        centerTitle={false}
        backgroundColor={KyColors.primary}
        leadingIcon={kyArrowLeftIcon}
        onLeadingTap={() => KyNavigator.pop()}
        leadingAccessibilityLabel={texts.dashboardBack}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <KyFormContainer title={texts.appInfoAbout} titleColor={KyColors.primary}>
          <Pressable testID="account_menu_app_info.version" onPress={() => void counter.tap()} accessibilityLabel={texts.appInfoVersion}>
            <KyText text={texts.appInfoVersion} type={KyTextType.standardBold} />
            <KyText testID="account_menu_app_info.version_text" text={version} />
          </Pressable>
          <View>
            <KyText text={texts.appInfoLoginUrl} type={KyTextType.standardBold} />
            <KyText testID="account_menu_app_info.login_url" text={url} />
          </View>
        </KyFormContainer>
        <View style={styles.spacer} />
        <KyFormContainer title={texts.appInfoAboutKyvora} titleColor={KyColors.primary}>
          {[
            ['website', texts.appInfoWebsite, operatorWebsite()],
            ['privacy', texts.appInfoPrivacy, operatorPrivacyPage()],
          ].map(([id, text, link]) => (
            <View key={id} style={styles.linkRow}>
              <View style={styles.fill}>
                <KyText text={text!} />
              </View>
              <KyIconButton
                testID={`account_menu_app_info.${id}`}
                icon={externalLink}
                onTap={() => void openLink(link!)}
                height={40}
                width={40}
                iconSize={20}
                enabled
                accessibilityLabel={`${text!}: ${texts.appInfoOpenLink}`}
              />
            </View>
          ))}
          <ListNavigatorItem
            testID="account_menu_app_info.imprint"
            height={50}
            text={texts.imprintTitle}
            color={KyColors.primaryLight}
            onTap={() => push(RouteName.accountMenuImprint, {})}
          />
        </KyFormContainer>
        <View style={styles.spacer} />
        <KyFormContainer title={texts.appInfoLegal} titleColor={KyColors.primary}>
          <ListNavigatorItem
            testID="account_menu_app_info.licences"
            height={50}
            text={texts.appInfoLegalInformation}
            color={KyColors.primaryLight}
            onTap={() => push(RouteName.licencePage, { version, legalText: legalLines })}
          />
          <KyText testID="account_menu_app_info.legal_text" text={legalLines} type={KyTextType.small} />
        </KyFormContainer>
      </ScrollView>
    </View>
  );
});

/**
 * In a link row, fill takes the width that the button of 40 leaves, which keeps the buttons
 * aligned at the right edge whatever the length of the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  content: { padding: 20 },
  spacer: { height: 20 },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
