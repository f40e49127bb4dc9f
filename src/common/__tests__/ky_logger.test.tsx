/*
 * Follows a crash report from the start of the app to the event that leaves it. KyLogger reads
 * build data and consent, starts CrashReporter with a DSN and adds session data in beforeSend;
 * SentryManager turns a VekError into the context of a report. crashReportFake stands at the far
 * end and records native starts, tags and sent events. Logger, reporter and build data are shared
 * state, so they are reset before each test, and stored consent has to be set before initSentry
 * reads it. Events are inspected after flush().
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppBuildData } from '#/common/app_build_data';
import { ErrorCode } from '#/common/error_codes';
import { FormatException } from '#/common/format_exception';
import { KyLogger, type ReportInfoSource } from '#/common/ky_logger';
import { buildErrorInfo, SentryManager } from '#/common/sentry_manager';
import { VekError, VekServerError, VekServerErrorDetails } from '#/common/vek_error';
import { readBuildDataText } from '#/platform/build_data';
import { CrashReporter } from '#/platform/crash_reporter';
import { Preferences } from '#/platform/preferences';
import { openCrashReportDialog } from '#/ui/ky_widget/crash_report_dialog';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { crashReportFake } from '#test/crash_report_fake';
import { advance, english, flush, mountNavigator } from '#test/navigation_harness';

// The consent dialog waits for the entrance of the login selection, which the tests skip by
// advancing the clock.
jest.useFakeTimers();

/**
 * Key, host and project number of this DSN come back in the envelope URL checked further down.
 */
const dsn = 'https://0123456789abcdef0123456789abcdef@relay.example.com/7';

/**
 * A signed-in session by default. Overrides are spread last, so a test replaces just the source it
 * wants to be missing.
 */
const reportInfo = (overrides: Partial<ReportInfoSource> = {}): ReportInfoSource => ({
  getTokenData: async () => ({ uuid: 'client-1', url: 'https://h.example.com:8443/vek' }),
  getUserPermissions: async () => ({ topics: true, gatekeeper: false }),
  getUserInfo: async () => ({ username: 'anna' }),
  ...overrides,
});

// Closes the client before the state around it is reset, so that no client of the previous test
// keeps running. The DSN is configured after the reset, which could otherwise discard it.
beforeEach(async () => {
  await CrashReporter.close();
  KyLogger.resetForTest();
  AppBuildData.reset();
  KyLogger.configure({ reportDsn: () => dsn });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** With consent: starts the client, sends one report and gives the event that left. */
const sentReport = async (): Promise<Record<string, unknown>> => {
  // Meant for one call per test: it expects exactly one sent event, so an earlier report in the
  // same test makes it fail instead of returning the wrong event.
  CrashReporter.captureException(new Error('boom'));
  await CrashReporter.flush();
  expect(crashReportFake.sent).toHaveLength(1);
  return crashReportFake.sent[0]!.event;
};

describe('initSentry', () => {
  it('reads the bundled build data', async () => {
    await Preferences.setBool('sharedPrefSendReport', true);
    KyLogger.configure({ reportInfo: reportInfo() });
    await KyLogger.initSentry(() => {});
    expect(KyLogger.appVersion).toBe('1.0.0');
    // toEqual also rules out extra tags. The tag names are the keys of the build data as written
    // there, here in lower case and in the next test BUILD_NUMBER in capitals, with the session's
    // URL added.
    expect((await sentReport()).tags).toEqual({ vek_version: '1.0.0', build_number: '1', vek_url: 'https://h.example.com:8443/vek' });
  });

  it('reads the build data, starts the client with its release and sets the tags', async () => {
    // Replaces the bundled text for one read, so later tests get the bundled data again.
    jest.mocked(readBuildDataText).mockResolvedValueOnce('vek_version=2.4.0\nBUILD_NUMBER=815\n');
    await Preferences.setBool('sharedPrefSendReport', true);
    KyLogger.configure({ reportInfo: reportInfo() });
    const runner = jest.fn();
    await KyLogger.initSentry(runner);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(KyLogger.appVersion).toBe('2.4.0');
    expect(KyLogger.buildNumber).toBe('815');
    // The release is the build number 815, not the version 2.4.0, which travels as a tag.
    expect(crashReportFake.nativeInits[0]).toMatchObject({ dsn, release: '815', environment: 'production', debug: false });
    const event = await sentReport();
    expect(event).toMatchObject({ release: '815', environment: 'production' });
    expect(event.tags).toMatchObject({ vek_version: '2.4.0', BUILD_NUMBER: '815' });
    // Native crashes carry them too.
    expect(crashReportFake.nativeTags).toEqual({ vek_version: '2.4.0', BUILD_NUMBER: '815' });
  });

  it('reports an unreadable version file (with consent only) and keeps the version read', async () => {
    // The empty line in the middle makes the file unreadable. The version before it has been read
    // by then and is kept; the build number after it is not, so the release is "unknown" and
    // neither value becomes a tag.
    jest.mocked(readBuildDataText).mockResolvedValueOnce('vek_version=2.4.0\n\nbuild_number=3\n');
    await Preferences.setBool('sharedPrefSendReport', true);
    KyLogger.configure({ reportInfo: reportInfo() });
    await KyLogger.initSentry(() => {});
    // The test captures nothing itself. The one report that leaves comes from initSentry, which
    // noticed the bad file.
    await CrashReporter.flush();
    expect(KyLogger.appVersion).toBe('2.4.0');
    expect(crashReportFake.sent).toHaveLength(1);
    const event = crashReportFake.sent[0]!.event;
    expect(event).toMatchObject({ release: 'unknown', tags: { vek_url: 'https://h.example.com:8443/vek' } });
    expect(Object.keys(event.tags as object)).toEqual(['vek_url']);
    expect(event.exception).toMatchObject({ values: [{ value: 'Could not read version.txt file' }] });
  });

  // The client starts in all three cases, but the native crash handler runs just with stored
  // consent. A stored "no" differs from no answer: it is the missing answer that makes the app
  // ask.
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('with stored consent %p runs the native crash handler: %p', async (stored, native) => {
    if (stored !== null) await Preferences.setBool('sharedPrefSendReport', stored);
    await KyLogger.initSentry(() => {});
    expect(CrashReporter.isInitialized).toBe(true);
    expect(crashReportFake.nativeInits).toHaveLength(native ? 1 : 0);
    if (native) expect(crashReportFake.nativeInits[0]).toMatchObject({ enableNativeCrashHandling: true, enableNdk: true, autoInitializeNativeSdk: true });
    expect(KyLogger.askForReportConsent).toBe(stored === null);
  });

  // The second value differs from the valid DSN in its scheme alone, so plain HTTP is refused as
  // well as a missing or malformed endpoint.
  it.each([undefined, 'http://0123456789abcdef0123456789abcdef@relay.example.com/7', 'not a dsn'])('starts no client for the endpoint %p', async (value) => {
    await Preferences.setBool('sharedPrefSendReport', true);
    KyLogger.configure({ reportDsn: () => value });
    await KyLogger.initSentry(() => {});
    expect(CrashReporter.isInitialized).toBe(false);
    expect(crashReportFake.nativeInits).toHaveLength(0);
    // Capturing and flushing without a client must do nothing rather than throw, as callers do not
    // check first.
    CrashReporter.captureException(new Error('x'));
    await CrashReporter.flush();
    expect(crashReportFake.sent).toHaveLength(0);
  });

  it('does not read the endpoint in a build without a report client', async () => {
    await Preferences.setBool('sharedPrefSendReport', true);
    const reportDsn = jest.fn(() => dsn);
    KyLogger.configure({ reportDsn });
    // replaceProperty is undone by restoreAllMocks in afterEach, so the flag is back for the next
    // test.
    jest.replaceProperty(CrashReporter, 'sendsReports', false);
    await KyLogger.initSentry(() => {});
    expect(reportDsn).not.toHaveBeenCalled();
    expect(CrashReporter.isInitialized).toBe(false);
  });

  it('turns breadcrumbs and the automatic collection off', async () => {
    await Preferences.setBool('sharedPrefSendReport', true);
    KyLogger.configure({ reportInfo: reportInfo() });
    await KyLogger.initSentry(() => {});
    expect(crashReportFake.nativeInits[0]).toMatchObject({
      maxBreadcrumbs: 0,
      enableAutoSessionTracking: false,
      enableAutoPerformanceTracing: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      sendDefaultPii: false,
    });
    // The native options are not enough: the event itself is checked too, for empty breadcrumbs
    // and for the setting that stops the receiver from inferring the IP address.
    const event = await sentReport();
    expect(event.breadcrumbs).toEqual([]);
    expect(event.sdk).toMatchObject({ settings: { infer_ip: 'never' } });
  });
});

describe('consent', () => {
  it('asks once; after "No" nothing is sent and nothing asked again', async () => {
    await KyLogger.initSentry(() => {});
    // Mounting must not reset the logger here, because the dialog depends on the open consent
    // question that initSentry has just left in it.
    mountNavigator({ keepLogger: true });
    await flush();
    expect(KyLogger.askForReportConsent).toBe(true);
    // The login selection asks when its entrance has ended.
    advance(1300);
    await flush();
    expect(screen.getByText('Send crash reports?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('crash_report_dialog.no'));
    await flush();
    expect(KyNavigator.isDialogOnTop()).toBe(false);
    // The answer is stored as false, not left unset, which is what keeps the question from coming
    // back at the next start.
    expect(await Preferences.getBool('sharedPrefSendReport')).toBe(false);
    expect(KyLogger.askForReportConsent).toBe(false);

    // An error that would be reported with consent is logged, and nothing leaves although the
    // client was started.
    await SentryManager.logUnknownError(new VekError(ErrorCode.unknown));
    await CrashReporter.flush();
    expect(crashReportFake.sent).toHaveLength(0);

    // Even a direct request for the dialog opens nothing once the question is answered.
    await openCrashReportDialog({ mounted: true });
    await flush();
    expect(KyNavigator.isDialogOnTop()).toBe(false);
  });

  it('after "Yes" sends reports with the session data, without secrets and breadcrumbs', async () => {
    await KyLogger.initSentry(() => {});
    // The session source is set after the start and still reaches the report, so it is read when
    // an event is sent and not when the client starts.
    KyLogger.configure({ reportInfo: reportInfo() });
    mountNavigator({ keepLogger: true });
    advance(1300);
    await flush();
    fireEvent.press(screen.getByTestId('crash_report_dialog.yes'));
    await flush();
    expect(await Preferences.getBool('sharedPrefSendReport')).toBe(true);

    // One secret and one harmless value in the same context: the password must be replaced by
    // "<redacted>" while page 2 stays readable.
    CrashReporter.captureException(new Error('boom'), { contexts: { request: { password: 'geheim', page: 2 } } });
    await CrashReporter.flush();
    expect(crashReportFake.sent).toHaveLength(1);
    // Consent given after the start: the reports go without the native SDK, over HTTPS.
    expect(crashReportFake.sent[0]).toMatchObject({ via: 'https' });
    expect(crashReportFake.sent[0]!.url).toMatch(
      /^https:\/\/relay\.example\.com\/api\/7\/envelope\/\?sentry_version=7&sentry_key=0123456789abcdef0123456789abcdef&/,
    );
    // Searches the complete envelope, not just the context, so that the secret cannot slip out
    // through another field.
    expect(JSON.stringify(crashReportFake.sent[0]!.lines)).not.toContain('geheim');
    const event = crashReportFake.sent[0]!.event;
    expect(event.tags).toMatchObject({ vek_url: 'https://h.example.com:8443/vek' });
    expect(event.contexts).toMatchObject({
      vek_permissions: { topics: true, gatekeeper: false },
      request: { password: '<redacted>', page: 2 },
    });
    // The user name joins the host without its port and the login name, so equal names on two
    // servers stay apart. The full URL is kept in data.host.
    expect(event.user).toEqual({ id: 'client-1', username: 'h.example.com:anna', data: { host: 'https://h.example.com:8443/vek' } });
    expect(event.breadcrumbs).toEqual([]);
  });

  it('names the user by host and "n/a" without user info, and "n/a" without a session', async () => {
    // Sets the consent flag directly and calls beforeSend by hand, so that no client or dialog is
    // involved.
    KyLogger.reportsEnabled = true;
    KyLogger.configure({ reportInfo: reportInfo({ getUserInfo: async () => null }) });
    expect((await KyLogger.beforeSend({}))!.user).toMatchObject({ id: 'client-1', username: 'h.example.com:n/a' });
    // Clears the URL between the two calls, so that the host of the first session cannot fill in
    // for the missing one. Every part then falls back to "n/a".
    KyLogger.vekUrl = '';
    KyLogger.configure({ reportInfo: reportInfo({ getTokenData: async () => null, getUserInfo: async () => null }) });
    expect((await KyLogger.beforeSend({}))!.user).toEqual({ id: 'n/a', username: 'n/a:n/a', data: { host: 'n/a' } });
  });

  it('withdrawn consent stops the client with its native crash handler', async () => {
    await Preferences.setBool('sharedPrefSendReport', true);
    await KyLogger.initSentry(() => {});
    expect(crashReportFake.nativeInits).toHaveLength(1);
    await KyLogger.saveReportPreferences(false);
    expect(crashReportFake.nativeClosed).toBe(1);
    expect(CrashReporter.isInitialized).toBe(false);
    await KyLogger.saveReportPreferences(true);
    expect(CrashReporter.isInitialized).toBe(true);
    // Still one native start: consent given again brings the client back without the native SDK,
    // as with consent first given after the start.
    expect(crashReportFake.nativeInits).toHaveLength(1);
  });
});

describe('SentryManager', () => {
  // A chain of causes from the inside out: a format failure without a stack trace here, then a
  // coded error with one. The next test wraps a third error around them.
  const formatCause = new FormatException('Not a date', '31.02.');
  const inner = new VekError(ErrorCode.parsingUserInfoFailed, { exception: formatCause, stackTrace: 'inner stack' });

  it('numbers the causes from the deepest one and adds stack traces', () => {
    const error = new VekError(ErrorCode.requestUserInfoFailed, {
      exception: inner,
      stackTrace: 'outer stack',
      requestPath: '/api/app/user/info',
      responseCode: 500,
    });
    const info = buildErrorInfo(error, english);
    // Pins the order of the keys as well as their names. Number 0 is the deepest cause, the format
    // failure, and the error itself comes last with 2. A stackTrace entry appears where a trace
    // was given, so 0 has none.
    expect(Object.keys(info)).toEqual([
      'app error code',
      'app error type',
      'app error message',
      'vek server path',
      'vek server response Code',
      'app exception0',
      'app exception1',
      'app exception1 stackTrace',
      'app exception2',
      'app exception2 stackTrace',
    ]);
    expect(info['app error code']).toBe('11686723515');
    expect(info['app error type']).toBe('requestUserInfoFailed');
    // The text is built from the class name, the message and the rejected input.
    expect(info['app exception0']).toBe('FormatException: Not a date: 31.02.');
    expect(info['app exception2 stackTrace']).toBe('outer stack');
  });

  it('adds the server fields of a server error', () => {
    const error = new VekServerError({ code: 42, serverMessage: 'Nein', timestamp: 1, details: new VekServerErrorDetails('') });
    // The server's message takes the place of the localized text. Values are strings, so a type
    // that was not given shows up as the text "null".
    expect(buildErrorInfo(error, english)).toMatchObject({
      'app error message': 'Nein',
      'vek server error code': '42',
      'vek server error message': 'Nein',
      'vek server error type': 'null',
    });
  });

  it('sends the error with its context through the client', async () => {
    await Preferences.setBool('sharedPrefSendReport', true);
    await KyLogger.initSentry(() => {});
    mountNavigator({ keepLogger: true });
    await SentryManager.logError(new VekError(ErrorCode.appTopicError));
    await CrashReporter.flush();
    // The context carries the name of the error code, by which a report can be told from others
    // with the same text.
    expect(crashReportFake.sent[0]!.event.contexts).toMatchObject({ ERROR_INFO: { 'app error type': 'appTopicError' } });
  });

  it('reports a failing report as an unknown error', async () => {
    await Preferences.setBool('sharedPrefSendReport', true);
    await KyLogger.initSentry(() => {});
    mountNavigator({ keepLogger: true });
    const broken = new VekError(ErrorCode.appTopicError);
    // Makes reading errorCode throw, so that building the report for this error fails halfway.
    Object.defineProperty(broken, 'errorCode', {
      get: () => {
        throw new Error('broken');
      },
    });
    await SentryManager.logUnknownError(broken);
    await CrashReporter.flush();
    // One event means that the failed report is replaced, not sent as well, and that reporting the
    // failure does not fail again. The promise of logUnknownError must not reject either, or the
    // test would end at the await.
    expect(crashReportFake.sent).toHaveLength(1);
    expect(crashReportFake.sent[0]!.event.contexts).toMatchObject({ ERROR_INFO: { 'app error type': 'unknown' } });
  });
});
