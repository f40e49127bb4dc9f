import { fingerprintText } from '#/api/certificate_decision';
import type { KyContext } from '#/common/ky_context';
import { RX509CertManager } from '#/db/realm_x509_cert_manager';
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import { currentTexts } from '#/gen_l10n/texts';
import { BackButton } from '#/platform/back_button';
import type { PresentedCertificate } from '#/platform/certificate_hook';
import { showNativeDialog } from '#/ui/ky_widget/alert_dialog';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageFactory } from '#/ui/navigation/page_factory';
import { RouteName } from '#/ui/navigation/route_names';
import { SlideDirection } from '#/ui/transition/ky_route';

/**
 * Opens the loading page after a successful login, in place of one already on top. A device that
 * never stored its push choice greets the user as a first login. `withLabels`: the login did not
 * load the server's labels yet (the QR login).
 */
export async function pushLoginLoading(context: KyContext, withLabels: boolean): Promise<void> {
  if (!context.mounted) return;
  const isFirstLogin = (await SharedPreferencesManager.readIsPushEnabled().catch(() => null)) === null;
  if (!context.mounted) return;
  void KyNavigator.pushOrReplace(pageFactory().byRouteName(RouteName.loginLoading, { isFirstLogin, withLabels }), {
    direction: SlideDirection.bottomToTop,
    context,
  });
}

/**
 * While the page of that route is on top, the system back does nothing: the login pages are left
 * only forwards. A dialog above it still closes as usual.
 */
export function refuseBack(routeName: string): () => void {
  return BackButton.addListener(() => KyNavigator.isOnTop(routeName));
}

/**
 * The trust question for a test host's untrusted certificate; either answer is stored as the trust
 * rules compare it, then `onResult` runs with true for "Trust".
 */
export function askCertificateTrust(context: KyContext, host: string, certificate: PresentedCertificate, onResult: (trusted: boolean) => void): void {
  const t = currentTexts();
  void showNativeDialog(
    t.loginFormCertificateTrust,
    (trusted) => {
      new RX509CertManager().add(host, trusted, fingerprintText(certificate.sha1), new Date(), certificate.validTill ?? null);
      onResult(trusted);
    },
    t.loginFormCertificateTitle,
    {
      content: `${t.loginFormCertificateReceivedFrom} ${host} \n\n ${t.loginFormCertificateCertificate} ${certificate.subject ?? ''}`,
      cancelActionText: t.loginFormCertificateDontTrust,
      context,
    },
  );
}
