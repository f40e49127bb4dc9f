import { fireEvent, screen } from '@testing-library/react-native';

import { advance, english, flush, mountNavigator } from '../../../test/navigation_harness';
import { sentryFake } from '../../../test/sentry_fake';
import { readBuildDataText } from '../../platform/build_data';
import { CrashReporter } from '../../platform/crash_reporter';
import { Preferences } from '../../platform/preferences';
import { openCrashReportDialog } from '../../ui/ky_widget/crash_report_dialog';
import { KyNavigator } from '../../ui/navigation/ky_navigator';
import { AppBuildData } from '../app_build_data';
import { ErrorCode } from '../error_codes';
import { FormatException } from '../format_exception';
import { KyLogger, type ReportInfoSource } from '../ky_logger';
import { buildErrorInfo, SentryManager } from '../sentry_manager';
import { VekError, VekServerError, VekServerErrorDetails } from '../vek_error';

jest.useFakeTimers();

const dsn = 'https://0123456789abcdef0123456789abcdef@relay.example.com/7';

const reportInfo = (overrides: Partial<ReportInfoSource> = {}): ReportInfoSource => ({
  getTokenData: async () => ({ uuid: 'client-1', url: 'https://h.example.com:8443/vek' }),
  getUserPermissions: async () => ({ topics: true, gatekeeper: false }),
  getUserInfo: async () => ({ username: 'anna' }),
  ...overrides,
});

beforeEach(async () => {
  await CrashReporter.close();
  KyLogger.resetForTest();
  AppBuildData.reset();
  KyLogger.configure({ reportDsn: () => dsn });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('initSentry', () => {
  it('reads the bundled build data', async () => {
    await KyLogger.initSentry(() => {});
    expect(KyLogger.appVersion).toBe('1.0.0');
    expect(sentryFake.tags).toEqual({ vek_version: '1.0.0', build_number: '1' });
  });

  it('reads the build data, starts the client with its release and sets the tags', async () => {
    jest.mocked(readBuildDataText).mockResolvedValueOnce('vek_version=2.4.0\nBUILD_NUMBER=815\n');
    const runner = jest.fn();
    await KyLogger.initSentry(runner);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(KyLogger.appVersion).toBe('2.4.0');
    expect(KyLogger.buildNumber).toBe('815');
    expect(sentryFake.options).toMatchObject({ dsn, release: '815', environment: 'production', debug: false });
    expect(sentryFake.tags).toEqual({ vek_version: '2.4.0', BUILD_NUMBER: '815' });
  });

  it('reports an unreadable version file (with consent only) and keeps the version read', async () => {
    jest.mocked(readBuildDataText).mockResolvedValueOnce('vek_version=2.4.0\n\nbuild_number=3\n');
    await Preferences.setBool('sharedPrefSendReport', true);
    KyLogger.configure({ reportInfo: reportInfo() });
    await KyLogger.initSentry(() => {});
    await sentryFake.flush();
    expect(KyLogger.appVersion).toBe('2.4.0');
    expect(sentryFake.options).toMatchObject({ release: 'unknown' });
    expect(sentryFake.tags).toEqual({});
    expect(sentryFake.sent).toHaveLength(1);
    expect(String(sentryFake.captured[0]!.error)).toContain('Could not read version.txt file');
  });

  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('with stored consent %p runs the native crash handler: %p', async (stored, native) => {
    if (stored !== null) await Preferences.setBool('sharedPrefSendReport', stored);
    await KyLogger.initSentry(() => {});
    expect(sentryFake.options).toMatchObject({ enableNative: native, enableNativeCrashHandling: native, autoInitializeNativeSdk: native });
    expect(KyLogger.askForReportConsent).toBe(stored === null);
  });

  it.each([undefined, 'http://0123456789abcdef0123456789abcdef@relay.example.com/7', 'not a dsn'])('starts no client for the endpoint %p', async (value) => {
    KyLogger.configure({ reportDsn: () => value });
    await KyLogger.initSentry(() => {});
    expect(sentryFake.inits).toHaveLength(0);
    CrashReporter.captureException(new Error('x'));
    expect(sentryFake.captured).toHaveLength(0);
  });

  it('turns breadcrumbs and the automatic collection off', async () => {
    await KyLogger.initSentry(() => {});
    const options = sentryFake.options!;
    expect(options).toMatchObject({ maxBreadcrumbs: 0, enableAutoSessionTracking: false, sendDefaultPii: false });
    const integrations = (options.integrations as (d: { name: string }[]) => { name: string }[])([
      { name: 'Breadcrumbs' },
      { name: 'ModulesLoader' },
      { name: 'ReactNativeErrorHandlers' },
    ]);
    expect(integrations.map((i) => i.name)).toEqual(['ReactNativeErrorHandlers']);
  });
});

describe('consent', () => {
  it('asks once; after "No" nothing is sent and nothing asked again', async () => {
    await KyLogger.initSentry(() => {});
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
    expect(await Preferences.getBool('sharedPrefSendReport')).toBe(false);
    expect(KyLogger.askForReportConsent).toBe(false);

    await SentryManager.logUnknownError(new VekError(ErrorCode.unknown));
    await sentryFake.flush();
    expect(sentryFake.sent).toHaveLength(0);

    await openCrashReportDialog({ mounted: true });
    await flush();
    expect(KyNavigator.isDialogOnTop()).toBe(false);
  });

  it('after "Yes" sends reports with the session data, without secrets and breadcrumbs', async () => {
    await KyLogger.initSentry(() => {});
    KyLogger.configure({ reportInfo: reportInfo() });
    mountNavigator({ keepLogger: true });
    advance(1300);
    await flush();
    fireEvent.press(screen.getByTestId('crash_report_dialog.yes'));
    await flush();
    expect(await Preferences.getBool('sharedPrefSendReport')).toBe(true);

    CrashReporter.captureException(new Error('boom'), { contexts: { request: { password: 'geheim', page: 2 } } });
    await sentryFake.flush();
    expect(sentryFake.sent).toHaveLength(1);
    const event = sentryFake.sent[0]!;
    expect(event.tags).toMatchObject({ vek_url: 'https://h.example.com:8443/vek' });
    expect(event.contexts).toMatchObject({
      vek_permissions: { topics: true, gatekeeper: false },
      request: { password: '<redacted>', page: 2 },
    });
    expect(event.user).toEqual({ id: 'client-1', username: 'h.example.com:anna', data: { host: 'https://h.example.com:8443/vek' } });
    expect(event.breadcrumbs).toEqual([]);
  });

  it('names the user by host and "n/a" without user info, and "n/a" without a session', async () => {
    KyLogger.reportsEnabled = true;
    KyLogger.configure({ reportInfo: reportInfo({ getUserInfo: async () => null }) });
    expect((await KyLogger.beforeSend({}))!.user).toMatchObject({ id: 'client-1', username: 'h.example.com:n/a' });
    KyLogger.vekUrl = '';
    KyLogger.configure({ reportInfo: reportInfo({ getTokenData: async () => null, getUserInfo: async () => null }) });
    expect((await KyLogger.beforeSend({}))!.user).toEqual({ id: 'n/a', username: 'n/a:n/a', data: { host: 'n/a' } });
  });

  it('withdrawn consent stops the client with its native crash handler', async () => {
    await Preferences.setBool('sharedPrefSendReport', true);
    await KyLogger.initSentry(() => {});
    await KyLogger.saveReportPreferences(false);
    expect(sentryFake.closed).toBe(1);
    expect(CrashReporter.isInitialized).toBe(false);
    await KyLogger.saveReportPreferences(true);
    expect(sentryFake.options).toMatchObject({ enableNative: false });
  });
});

describe('SentryManager', () => {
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
    expect(info['app exception0']).toBe('FormatException: Not a date: 31.02.');
    expect(info['app exception2 stackTrace']).toBe('outer stack');
  });

  it('adds the server fields of a server error', () => {
    const error = new VekServerError({ code: 42, serverMessage: 'Nein', timestamp: 1, details: new VekServerErrorDetails('') });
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
    await sentryFake.flush();
    expect(sentryFake.sent[0]!.contexts).toMatchObject({ ERROR_INFO: { 'app error type': 'appTopicError' } });
  });

  it('reports a failing report as an unknown error', async () => {
    await Preferences.setBool('sharedPrefSendReport', true);
    await KyLogger.initSentry(() => {});
    mountNavigator({ keepLogger: true });
    const broken = new VekError(ErrorCode.appTopicError);
    Object.defineProperty(broken, 'errorCode', {
      get: () => {
        throw new Error('broken');
      },
    });
    await SentryManager.logUnknownError(broken);
    expect(sentryFake.captured).toHaveLength(1);
    expect((sentryFake.captured[0]!.error as VekError).errorCode).toBe(ErrorCode.unknown);
  });
});
