/*
 * Draws the account panel of the dashboard: the signed-in user on top, a list of tappable rows
 * below, and a spinner over everything once a logout has begun. The labels are read once into
 * state, and the rows are put together from them on each render. A tap on a row is logged first
 * and then either pushes a route or opens the logout dialog. The logout itself starts from the
 * dialog's confirm button, which also raises the flag that blocks the list.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { fbaLogTap } from '#/manager/external_links/external_link_manager';
import { Label } from '#/manager/label/label';
import { LabelManager } from '#/manager/label/label_manager';
import { LogoutManager } from '#/manager/user/logout_manager';
import { showAlertDialog } from '#/ui/ky_widget/alert_dialog';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { DashboardLoginInfo } from '#/ui/module/dashboard/dashboard_login_info';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { RouteName, type RouteNameValue, type RouteProps } from '#/ui/navigation/route_names';

/**
 * Shared by the logout row and the dialog's confirm button, so both carry the same sign.
 */
const logoutIcon = faSolid(Glyph.arrowRightFromBracket);

/**
 * The notice texts may be null, while logoutText is a string in any case because it falls back to
 * the app's own translation.
 */
export interface AccountMenuLabels {
  legalNoticeTitle: string | null;
  legalNoticeText: string | null;
  logoutText: string;
  /** Both legal-notice labels are there and not empty; blanks count as text. */
  showLegalNotice: boolean;
}

/** The labels the menu reads once when it is created. */
export const readAccountMenuLabels = (texts: AppLocalizations, labels: Pick<LabelManager, 'getLabelText'> = new LabelManager()): AccountMenuLabels => {
  // Title and description count only as a pair: a title with an empty description gives
  // showLegalNotice false, and the row is left out.
  const legalNoticeTitle = labels.getLabelText(Label.login_LegalNotice);
  const legalNoticeText = labels.getLabelText(Label.login_LegalNoticeDesc);
  return {
    legalNoticeTitle,
    legalNoticeText,
    logoutText: labels.getLabelText(Label.UserLogout) ?? texts.accountMenuLogout,
    showLegalNotice: legalNoticeTitle != null && legalNoticeTitle !== '' && legalNoticeText != null && legalNoticeText !== '',
  };
};

/**
 * The id is the React key and the end of the row's testID, so it must be unique in the list. The
 * name for the tap log is passed to tap separately and has to be kept equal by hand.
 */
interface Row {
  id: string;
  icon: KyIconData;
  text: string;
  onTap: () => void;
}

/** The panel under the gear: who is signed in, settings, legal notice, app information and logout. */
export function AccountMenu() {
  const texts = useTexts();
  const context = useKyContext();
  // The initializer runs on the first render only; labels that change later show up when the menu
  // is mounted anew.
  const [labels] = useState(() => readAccountMenuLabels(texts));
  const [isLoggingOut, setLoggingOut] = useState(false);

  // The type parameter ties the props to the route name, so props that do not fit the route fail
  // at compile time.
  const open = <R extends RouteNameValue>(routeName: R, props: RouteProps[R]) => {
    // Nothing is pushed once the menu has left the screen. The promise is dropped on purpose, as
    // the tap handler has nothing to do afterwards.
    if (context.mounted) void KyNavigator.pushRoute(routeName, props, { context });
  };

  const confirmLogout = () => {
    void showAlertDialog(
      [
        <KyDialogButton
          key="logout"
          testID="account_menu.logout_confirm"
          text={texts.accountMenuLogout}
          icon={logoutIcon}
          iconSize={26}
          type={KyDialogButtonType.negative}
          onTap={() => {
            // The dialog may still be open when the menu is gone; then neither the state nor the
            // logout is touched.
            if (!context.mounted) return;
            // Raised before the logout starts, so the rows stop taking touches while it runs and a
            // second logout cannot be opened from them.
            setLoggingOut(true);
            void LogoutManager.handleLogout({ context });
          }}
        />,
        <KyDialogButton
          key="cancel"
          testID="account_menu.logout_cancel"
          text={texts.accountMenuCancel}
          icon={faSolid(Glyph.xmark)}
          iconSize={28}
          type={KyDialogButtonType.cancel}
        />,
      ],
      texts.accountMenuLogout,
      { message: texts.accountMenuLogoutMessage, context },
    );
  };

  // Returns a handler and runs nothing during render. For example, tap('logout', confirmLogout)
  // gives a function that logs "account_menu.logout" and then opens the dialog.
  const tap = (id: string, action: () => void) => () => {
    void fbaLogTap(`account_menu.${id}`);
    action();
  };

  // The array order is the order on screen. The legal notice is spread in from an array of one or
  // none, which makes four rows with it and three without. Its ?? '' fallbacks only satisfy the
  // types, since showLegalNotice already means that both texts are there.
  const rows: Row[] = [
    { id: 'settings', icon: faSolid(Glyph.gears), text: texts.accountMenuSettings, onTap: tap('settings', () => open(RouteName.accountMenuSettings, {})) },
    ...(labels.showLegalNotice
      ? [
          {
            id: 'legal_notice',
            icon: faSolid(Glyph.userShield),
            text: labels.legalNoticeTitle ?? '',
            onTap: tap('legal_notice', () => open(RouteName.legalNoticeView, { title: labels.legalNoticeTitle ?? '', text: labels.legalNoticeText ?? '' })),
          },
        ]
      : []),
    { id: 'app_info', icon: faSolid(Glyph.circleInfo), text: texts.accountMenuAppInfo, onTap: tap('app_info', () => open(RouteName.accountMenuAppInfo, {})) },
    { id: 'logout', icon: logoutIcon, text: labels.logoutText, onTap: tap('logout', confirmLogout) },
  ];

  // The busy view comes last among the children so that it lies over the login info and the list.
  return (
    <View testID="account_menu" style={styles.panel}>
      <DashboardLoginInfo testID="account_menu.login_info" onTap={() => undefined} showCloseIcon={false} tapBlocked />
      <ScrollView pointerEvents={isLoggingOut ? 'none' : 'auto'}>
        {rows.map((row) => (
          <View key={row.id} style={styles.rowGap}>
            <Pressable testID={`account_menu.${row.id}`} onPress={row.onTap} accessibilityRole="button" accessibilityLabel={row.text} style={styles.row}>
              <View style={[styles.circle, { backgroundColor: rnColor(row.text === texts.accountMenuLogout ? KyHouseColors.grey : KyColors.primary) }]}>
                <KyIcon icon={row.icon} size={24} color={KyHouseColors.white} />
              </View>
              <View style={styles.text}>
                <KyText text={row.text} type={KyTextType.large} />
              </View>
            </Pressable>
          </View>
        ))}
      </ScrollView>
      {isLoggingOut ? (
        <View testID="account_menu.busy" style={styles.busy}>
          <KyProgressIndicator />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The circle's radius of 25 is half its side of 50. The text may shrink, so a long label wraps
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  rowGap: { paddingTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 15, flexShrink: 1 },
  busy: { ...StyleSheet.absoluteFill, backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.75)), alignItems: 'center', justifyContent: 'center' },
});
