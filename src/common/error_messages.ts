import type { AppLocalizations, TextKey } from '#/gen_l10n/app_localizations';

import type { ErrorCodeName } from './error_codes';
import { isException } from './exceptions';
import { setVekErrorMessageProvider, VekError, VekServerError } from './vek_error';

const serverCommunication: readonly ErrorCodeName[] = [
  'requestGetFailed',
  'requestPostFailed',
  'requestGetResponseInvalid',
  'requestPostResponseInvalid',
  'requestJsonFormatInvalid',
  'requestResponseDecodingFailed',
  'requestServerCommunicationFailed',
  'requestAttachmentListFailed',
  'requestAttachmentDownloadFailed',
  'requestPreLoginFailed',
  'requestPreLoginConnectionFailed',
  'requestUserInfoDataMissing',
  'requestIncidentUploadFailed',
  'requestLoadUserDetailsOrganisationFailed',
  'requestGateKeeperLocationFailed',
  'requestGatekeeperVisitorsFailed',
  'requestGatekeeperEvacuationPlacesFailed',
  'requestGatekeeperVisitorDetailsFailed',
  'requestGatekeeperVisitInfoPlaceFailed',
  'requestGatekeeperProcessConfigFailed',
  'requestGatekeeperLabelsFailed',
  'requestGatekeeperRequirementsFailed',
  'requestIncidentPlaceListDataNull',
  'requestIncidentStandardListDataNull',
  'requestIncidentPersonListDataNull',
  'requestIncidentFirstAiderListDataNull',
  'requestIncidentWitnessListDataNull',
  'requestGroupTopicListDataNull',
  'requestSearchIncidentStandardDataNull',
  'requestSearchIncidentPersonDataNull',
  'requestSearchIncidentFirstAiderDataNull',
  'requestSearchIncidentWitnessDataNull',
  'requestSearchGroupTopicDataNull',
];

/** The members with a message of their own; every other member gets the default text. */
const memberTexts: Partial<Record<ErrorCodeName, TextKey>> = {
  requestConnectionFailed: 'errorMessageConnectionFailed',
  requestMissingToken: 'errorMessageInvalidLoginData',
  appSsoTokenInvalid: 'errorMessageInvalidLoginData',
  ...Object.fromEntries(serverCommunication.map((name) => [name, 'errorMessageServerCommunication'])),
  requestPasswordRulesFailed: 'errorMessagePasswordRules',
  requestTopicOverviewFailed: 'errorMessageTopicOverview',
  requestQrCodeInfoInvalidType: 'errorMessageInvalidQrCode',
  deviceLoginQrCodeScanUnknownError: 'errorMessageInvalidQrCode',
  deviceLoginScannedQrCodeIsNull: 'errorMessageInvalidQrCodeNull',
  requestPreLoginSSLFailed: 'errorMessageSsl',
  requestCaptchaDownloadResponseFailed: 'errorMessageImageNotLoaded',
  requestTopicDocumentDownloadNoFileBytes: 'errorMessageFileNotLoaded',
  requestCompanyListFailed: 'errorMessageCouldNotLoadData',
  requestCreateCompanyFailed: 'errorMessageDataNotSaved',
  appInvalidUrl: 'errorMessageInvalidUrl',
  appFirebaseTokenInitFailed: 'errorMessagePushNotEnabled',
  appInitPushRealmTokenSaveFailed: 'errorMessagePushConfigNotUpdated',
  appPushHandleMessageFailed: 'errorMessagePushConfigNotUpdated',
  appPushHandleForegroundMessageFailed: 'errorMessagePushConfigNotUpdated',
  appPushTokenUpdateFailed: 'errorMessagePushConfigNotUpdated',
  appDeepLinkInvalid: 'errorMessageInvalidLink',
  appDeepLinkTopicIdInvalid: 'errorMessageInvalidLink',
  appSsoLinkInvalid: 'errorMessageInvalidLink',
  appDeepLinkUnknownTarget: 'errorMessageInvalidLink',
  appSsoLoginFailed: 'errorMessageSsoLoginFailed',
  appSsoLoginError: 'errorMessageSsoLoginError',
  appSsoConsoleError: 'errorMessageSsoConsole',
  appFileAccessFailed: 'errorMessageFileAccess',
  appVotingMissingLogin: 'errorMessageVotingMissingLogin',
  appTopicMissingLogin: 'errorMessageTopicMissingLogin',
  appMdmReadFailed: 'errorMessageMdmReadFailed',
  appLoginQrCodeNotMatchingMdmUrl: 'errorMessageQrCodeNotMatchingMdmUrl',
  appPlaygroundSwitchFailed: 'errorMessagePlaygroundSwitchFailed',
  appIncidentConfigurationMissing: 'errorMessageIncidentConfigurationMissing',
  deviceAttachmentFileSaveFailed: 'errorMessageFileNotSaved',
  deviceTopicDocumentUserFileSaveFailed: 'errorMessageFileNotSaved',
  deviceTopicDocumentUnknownError: 'unknownError',
};

/** SSO texts that carry the error's own message after a blank line. */
const textsWithMessage: Partial<Record<ErrorCodeName, TextKey>> = {
  appSsoLoadError: 'errorMessageSsoLoad',
  appSsoLoadHttpError: 'errorMessageSsoLoadHttp',
  appSsoJavascriptError: 'errorMessageSsoJavascript',
};

const withMessage = (text: string, message: string | undefined): string => (message !== undefined && message !== '' ? `${text}\n\n${message}` : text);

/** The localised message of an error in the language of the given texts. */
export function getErrorMessage(error: VekError, l10n: AppLocalizations | null): string {
  const fallback = error.errorMessage ?? '';
  if (l10n === null) return fallback;
  if (error instanceof VekServerError) return l10n.errorMessageVekServerCommunication;
  if (error.isParsingError()) return l10n.errorMessageDataNotLoaded;
  if (error.isRealmError()) {
    if (error.errorCode.name === 'realmMdmUpdateObjectFailed') return l10n.errorMessageMdmUpdateObjectFailed;
    if (error.errorCode.name === 'realmMdmCreateObjectFailed') return l10n.errorMessageMdmCreateObjectFailed;
    // No store to keep the session in: no fault of the user name or password.
    if (error.errorCode.name === 'realmCreateVekTokenObjectFailed' || error.errorCode.name === 'realmLoginUpdateVekTokenFailed') {
      return l10n.errorMessageLoginNotSaved;
    }
    return l10n.errorMessageDataNotSaved;
  }
  const own = memberTexts[error.errorCode.name];
  if (own !== undefined) return l10n[own];
  const sso = textsWithMessage[error.errorCode.name];
  if (sso !== undefined) return withMessage(l10n[sso], error.errorMessage);
  return withMessage(`${l10n.errorMessageOops}\n\n${l10n.errorMessageSomethingWentWrong}`, error.errorMessage);
}

/** The server's own message for a server error, else the localised message. */
export function buildErrorMessage(l10n: AppLocalizations | null, error: VekError): string {
  if (error instanceof VekServerError) return error.serverMessage;
  return getErrorMessage(error, l10n);
}

const maxCauseSteps = 10;

/** The error and its chain of causes, as far as they are exceptions (at most 11 entries). */
export function getExceptions(error: VekError): unknown[] {
  const exceptions: unknown[] = [error];
  let candidate: unknown = error.exception;
  for (let step = 0; step < maxCauseSteps; step++) {
    if (!isException(candidate)) break;
    exceptions.push(candidate);
    if (!(candidate instanceof VekError)) break;
    candidate = candidate.exception;
  }
  return exceptions;
}

/**
 * Lets `VekError.toString` speak the app's language while `texts` gives any; installed once by the
 * composition root. Returns the uninstall function.
 */
export function installErrorMessageProvider(texts: () => AppLocalizations | null): () => void {
  const provider = (error: VekError): string | undefined => {
    const l10n = texts();
    return l10n === null ? undefined : getErrorMessage(error, l10n);
  };
  setVekErrorMessageProvider(provider);
  return () => setVekErrorMessageProvider(undefined);
}
