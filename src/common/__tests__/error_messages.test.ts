/*
 * Checks the texts chosen for an error and the list of causes behind it, as pure functions without
 * a navigator. getErrorMessage maps an error code to a text in the language passed in, and
 * buildErrorMessage puts the server's own message in its place for server errors. getExceptions
 * walks from an error down its exception fields, and isException decides which thrown values count
 * as exceptions at all.
 */
import { ErrorCode, type ErrorCodeName } from '#/common/error_codes';
import { buildErrorMessage, getErrorMessage, getExceptions } from '#/common/error_messages';
import { isException } from '#/common/exceptions';
import { FormatException } from '#/common/format_exception';
import { VekError, VekServerError, VekServerErrorDetails } from '#/common/vek_error';
import { english, german } from '#test/navigation_harness';

const serverError = (code = 1, message = 'Vom Server') =>
  new VekServerError({ code, serverMessage: message, timestamp: 0, details: new VekServerErrorDetails('') });

describe('getErrorMessage', () => {
  // Each row holds a name, the error, the English and the German text. The comparison is exact,
  // since some texts differ by a single character: a failed QR scan gives "Invalid QR code"
  // without a full stop, a missing QR code gives it with one. The server error row expects the
  // general text, not its message "Vom Server".
  it.each<[string, VekError, string, string]>([
    ['a server error', serverError(), 'vek server communication failed.', 'Kommunikation zum vek-Server fehlgeschlagen'],
    ['the parsing family', new VekError(ErrorCode.parsingUserInfoFailed), 'Data could not be loaded', 'Daten konnten nicht geladen werden.'],
    [
      'the mdm update',
      new VekError(ErrorCode.realmMdmUpdateObjectFailed),
      'Database update of mdm object failed',
      'Datenbankupdate vom mdm Objekt fehlgeschlagen',
    ],
    [
      'the mdm creation',
      new VekError(ErrorCode.realmMdmCreateObjectFailed),
      'Could not create mdm database object',
      'Konnte mdm Datenbankobjekt nicht erstellen',
    ],
    ['another store member', new VekError(ErrorCode.realmWriteFailed), 'Data could not be saved.', 'Daten konnten nicht gespeichert werden.'],
    [
      'no connection',
      new VekError(ErrorCode.requestConnectionFailed),
      'Connection to server failed. Please check your internet connection.',
      'Verbindung zum Server fehlgeschlagen. Bitte prüfen Sie Ihre Internetverbindung.',
    ],
    ['an invalid token', new VekError(ErrorCode.appSsoTokenInvalid), 'Invalid login data.', 'Ungültige Anmeldedaten'],
    ['a failed request', new VekError(ErrorCode.requestSearchGroupTopicDataNull), 'Server communication failed.', 'Kommunikation zum Server fehlgeschlagen.'],
    ['a bad QR code', new VekError(ErrorCode.deviceLoginQrCodeScanUnknownError), 'Invalid QR code', 'Ungültiger QR-Code'],
    ['no QR code', new VekError(ErrorCode.deviceLoginScannedQrCodeIsNull), 'Invalid QR code.', 'Ungültiger QR-Code.'],
    ['a new company', new VekError(ErrorCode.requestCreateCompanyFailed), 'Data could not be saved.', 'Daten konnten nicht gespeichert werden.'],
    [
      'a push update',
      new VekError(ErrorCode.appPushTokenUpdateFailed),
      'Could not update push notification configuration.',
      'Die Konfiguration für Push-Nachrichten konnten nicht aktualisiert werden.',
    ],
    ['a bad link', new VekError(ErrorCode.appDeepLinkUnknownTarget), 'Invalid Link', 'Ungültiger Link'],
    ['the SSO error', new VekError(ErrorCode.appSsoLoginError), 'SSO login failed.', 'SSO-Anmeldung fehlgeschlagen!'],
    [
      'a voting without login',
      new VekError(ErrorCode.appVotingMissingLogin),
      'Please login to participate in the voting.',
      'Bitte melden Sie sich an, um am Voting teilzuznehmen.',
    ],
    [
      'a full disk',
      new VekError(ErrorCode.deviceTopicDocumentUserFileSaveFailed),
      'File could not be saved. Maybe there is not enough space left on your device.',
      'Datei konnte nicht gespeichert werden. Möglicherweise ist nicht mehr genügend Speicherplatz vorhanden.',
    ],
    ['an unknown document error', new VekError(ErrorCode.deviceTopicDocumentUnknownError), 'Unknown error.', 'Unbekannter Fehler.'],
    [
      'a member with the default text',
      new VekError(ErrorCode.appInconsistentRouteStack),
      'Oops!\n\nSomething went wrong..',
      'Huch!\n\nDa ist wohl etwas schief gelaufen..',
    ],
  ])('gives %s its text in both languages', (_case, error, en, de) => {
    expect(getErrorMessage(error, english)).toBe(en);
    expect(getErrorMessage(error, german)).toBe(de);
  });

  // Whether the message is appended depends on the code. appTopicError and the SSO load and
  // JavaScript errors add it after a blank line, while appSsoConsoleError ignores it. An empty or
  // undefined message adds nothing, so no trailing blank lines appear.
  it.each<[ErrorCodeName, string | undefined, string]>([
    ['appTopicError', 'Seite fehlt', 'Oops!\n\nSomething went wrong..\n\nSeite fehlt'],
    ['appTopicError', '', 'Oops!\n\nSomething went wrong..'],
    ['appSsoLoadError', 'HTTP 500', 'SSO-Load-Error\n\nHTTP 500'],
    ['appSsoLoadError', undefined, 'SSO-Load-Error'],
    ['appSsoJavascriptError', 'x', 'SSO-Javascript-Error\n\nx'],
    ['appSsoConsoleError', 'console', 'SSO-Console-Error'],
    ['appSsoConsoleError', undefined, 'SSO-Console-Error'],
  ])('adds the message of %s (%p) where the table says', (name, message, expected) => {
    expect(getErrorMessage(new VekError(ErrorCode[name], { message }), english)).toBe(expected);
  });

  it('keeps the markup of the mdm QR code text', () => {
    // The b tags belong to the text and must come through unescaped. The pattern is anchored at
    // the start and leaves the rest of the sentence open.
    expect(getErrorMessage(new VekError(ErrorCode.appLoginQrCodeNotMatchingMdmUrl), german)).toMatch(/^Der gescannte <b>QR-Code ist ungültig<\/b>\./);
  });

  it('falls back to the error message without texts', () => {
    // Without texts the error's own message is used, and a missing one becomes an empty string, so
    // callers get a string in both cases.
    expect(getErrorMessage(new VekError(ErrorCode.requestGetFailed, { message: 'raw' }), null)).toBe('raw');
    expect(getErrorMessage(new VekError(ErrorCode.requestGetFailed), null)).toBe('');
  });

  it('takes the server message for a server error', () => {
    // The same kind of server error gives the general text through getErrorMessage; here its own
    // message wins. An error that is no server error still gets the text of its code.
    expect(buildErrorMessage(english, serverError(5, 'Lizenz abgelaufen'))).toBe('Lizenz abgelaufen');
    expect(buildErrorMessage(english, new VekError(ErrorCode.requestGetFailed))).toBe('Server communication failed.');
  });
});

describe('getExceptions', () => {
  // Puts one more VekError around a cause. That outer error is part of the result of
  // getExceptions, so a count of 1 below means that the cause was not followed.
  const wrap = (cause: unknown) => new VekError(ErrorCode.requestGetFailed, { exception: cause });

  // The first row counts 3: the wrapper, the parsing error and the format failure inside it. Of
  // the two TypeErrors, the one for a failed network request is followed and the one for a
  // property read on undefined is not, so the class alone does not decide. An aborted request is
  // recognised by its name.
  it.each<[string, unknown, number]>([
    ['a coded error over a format failure', new VekError(ErrorCode.parsingUserInfoFailed, { exception: new FormatException('bad date') }), 3],
    ['a JSON failure', new SyntaxError('Unexpected token'), 2],
    ['a failed fetch', new TypeError('Network request failed'), 2],
    ['an aborted request', Object.assign(new Error('aborted'), { name: 'AbortError' }), 2],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'x')"), 1],
    ['a range error', new RangeError('bad'), 1],
    ['a text', 'failed', 1],
    ['no cause', undefined, 1],
  ])('follows %s', (_case, cause, count) => {
    const error = wrap(cause);
    const exceptions = getExceptions(error);
    expect(exceptions).toHaveLength(count);
    // The list runs from the outside in, with the error that was passed at the front.
    expect(exceptions[0]).toBe(error);
  });

  it('stops after ten causes', () => {
    let error = new VekError(ErrorCode.unknown);
    // Builds a chain of 21 errors, 20 wrappers around the first one. The walk keeps the outermost
    // and ten causes, hence 11.
    for (let i = 0; i < 20; i++) error = wrap(error);
    expect(getExceptions(error)).toHaveLength(11);
  });

  it('treats only error objects as exceptions', () => {
    expect(isException(new Error('raised'))).toBe(true);
    expect(isException({ message: 'x' })).toBe(false);
    // A ReferenceError is an Error by inheritance and still does not count, like the programming
    // errors in the table above.
    expect(isException(new ReferenceError('x'))).toBe(false);
  });
});
