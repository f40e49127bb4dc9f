/*
 * Runs a web sign-on: it shows the organisation's page in a web view, waits for a bridge message
 * carrying a token or an error, and stores the token before moving on to the login loading page.
 * Messages pass through acceptSsoHandlerCall, which drops those from origins not allowed, and the
 * first accepted one settles the sign-on through the done ref. Failures that settle it show a
 * dialog that leaves the page, whereas load, HTTP and alert errors show one and keep the page in
 * place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { SentryManager } from '#/common/sentry_manager';
import { VekError } from '#/common/vek_error';
import { TokenManager } from '#/db/token_manager';
import { useTexts } from '#/gen_l10n/texts';
import { SsoWebView, type SsoWebViewHandle } from '#/platform/sso_web_view';
import type { SsoBridgeMessage } from '#/platform/sso_web_view_types';
import { webViewStoppedMessage } from '#/platform/web_view_revival';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

import { pushLoginLoading } from './login_navigation';
import { acceptSsoHandlerCall, allowedSsoOrigins } from './sso_handlers';

export type LoginSsoProps = PageProps<'loginSso'>;

/** Stores the token of a sign-on; any failure leaves the stored login marked as logged out. */
export async function storeSsoLogin(token: string | null, serverUrl: string, clientId: string): Promise<void> {
  const tokens = new TokenManager();
  try {
    // Thrown inside the try, so a missing or empty token takes the same logged-out path as a
    // failed write.
    if (token === null || token === '') throw new VekError(ErrorCode.appSsoTokenInvalid);
    const session = tokens.getTokenData() ?? tokens.addNewObject(serverUrl);
    if (session === null) throw new VekError(ErrorCode.realmCreateVekTokenObjectFailed);
    // A falsy result becomes a throw here, since otherwise the catch would not run and the caller
    // would go on as if logged in.
    if (!(await tokens.updateVekToken(token, session, serverUrl, { uuid: clientId }))) throw new VekError(ErrorCode.realmLoginUpdateVekTokenFailed);
  } catch (e) {
    // A failure of this step is swallowed, so the error that led here is the one rethrown.
    await tokens.updateLoggedInState().catch(() => false);
    throw VekError.wrap(ErrorCode.appSsoLoginFailed, e, { keepCoded: true });
  }
}

const report = (error: VekError): void => {
  // Not awaited, and a rejection is dropped, so failing to log cannot disturb the sign-on or its
  // dialogs.
  SentryManager.logError(error).catch(() => undefined);
};

/** The organisation's sign-on page; its two handlers end the sign-on. */
export const LoginSso = definePage(RouteName.loginSso, function LoginSso({ clientId, serverUrl, ssoUri }: LoginSsoProps) {
  const texts = useTexts();
  const context = useKyContext();
  const view = useRef<SsoWebViewHandle | null>(null);
  const [isLoading, setLoading] = useState(true);
  // Computed once on the first render, so the array keeps its identity and does not make
  // onBridgeMessage change between renders.
  const [allowed] = useState(() => allowedSsoOrigins(ssoUri, serverUrl));
  // Set once the sign-on is settled and not reset afterwards. A ref rather than state, because a
  // second message arriving before the next render must already see it.
  const done = useRef(false);

  // The mounted check matters because this also runs from a dialog, which may be closed after the
  // page has gone; pop names no page, so it could then remove another one.
  const pop = useCallback(() => {
    view.current?.clearCache();
    if (context.mounted) KyNavigator.pop();
  }, [context]);

  // Shown in a dialog whose "Okay" leaves the page.
  const failAndLeave = useCallback(
    (error: VekError) => {
      ErrorHandler.handleError(error, { context, showDialog: true, onDialogCancel: pop });
    },
    [context, pop],
  );

  // Leaves done untouched, so the user can carry on in the web view and a later handler call can
  // still finish the sign-on.
  const showInPlace = (error: VekError) => {
    report(error);
    ErrorHandler.handleError(error, { context, showDialog: true });
  };

  const onBridgeMessage = useCallback(
    (message: SsoBridgeMessage) => {
      const call = acceptSsoHandlerCall(message, allowed);
      if (call === null || done.current) return;
      if (call.name === 'errorLoginHandler') {
        done.current = true;
        failAndLeave(VekError.wrap(ErrorCode.appSsoLoginError, new Error(call.firstText ?? 'unknown error')));
        return;
      }
      // Set before the asynchronous store begins, so a repeated success message cannot store the
      // token a second time.
      done.current = true;
      void storeSsoLogin(call.firstText, serverUrl, clientId).then(
        async () => {
          view.current?.clearCache();
          if (context.mounted) await pushLoginLoading(context, false);
        },
        (e: unknown) => {
          // The cast relies on storeSsoLogin rethrowing its failures through VekError.wrap.
          failAndLeave(e as VekError);
        },
      );
    },
    [allowed, clientId, context, failAndLeave, serverUrl],
  );

  // The view has been made anew once already and is gone for good: a load error whose dialog
  // leaves the page, as nothing is left to show.
  const onProcessGone = useCallback(() => {
    // Once a handler call has settled the sign-on, losing the view no longer matters, and a second
    // dialog would compete with the store or the error already under way.
    if (done.current) return;
    done.current = true;
    // Lifts the loading cover, which would otherwise stay up and keep the back arrow inactive.
    setLoading(false);
    const error = VekError.wrap(ErrorCode.appSsoLoadError, new Error(webViewStoppedMessage), { message: `${webViewStoppedMessage}\n${ssoUri}` });
    report(error);
    failAndLeave(error);
  }, [failAndLeave, ssoUri]);

  useEffect(() => () => view.current?.clearCache(), []);

  // The loading indicator lies over the web view instead of replacing it, because the view must
  // stay mounted to load the page at all.
  return (
    <View testID="login_sso.page" style={styles.page}>
      <KyAppBar
        title={texts.signinSsoTitle}
        centerTitle
        backgroundColor={KyColors.primary}
        titleColor={KyHouseColors.white}
        iconColor={KyHouseColors.white}
        leadingIcon={faSolid(Glyph.arrowLeft)}
        onLeadingTap={() => {
          // Taps are ignored while a load is running; onLoadStart turns that on again for later
          // loads within the sign-on.
          if (!isLoading) pop();
        }}
      />
      <View style={styles.page}>
        <SsoWebView
          ref={view}
          uri={ssoUri}
          onBridgeMessage={onBridgeMessage}
          onLoadStart={() => setLoading(true)}
          onLoadStop={() => setLoading(false)}
          onLoadError={(code, description) => {
            setLoading(false);
            showInPlace(VekError.wrap(ErrorCode.appSsoLoadError, new Error(description), { responseCode: code, message: `${description}\n${ssoUri}` }));
          }}
          onHttpError={(status, description) => {
            setLoading(false);
            showInPlace(VekError.wrap(ErrorCode.appSsoLoadHttpError, new Error(description), { responseCode: status, message: `${description}\n${ssoUri}` }));
          }}
          onAlert={(message) => showInPlace(new VekError(ErrorCode.appSsoJavascriptError, { message }))}
          onConsoleError={(text) => report(VekError.wrap(ErrorCode.appSsoConsoleError, new Error(text)))}
          onProcessGone={onProcessGone}
        />
        {isLoading ? (
          <View testID="login_sso.loading" style={[StyleSheet.absoluteFill, styles.loading]}>
            <KyProgressIndicator />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  loading: { backgroundColor: rnColor(KyHouseColors.white), alignItems: 'center', justifyContent: 'center' },
});
