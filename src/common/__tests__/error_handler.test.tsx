/*
 * Drives ErrorHandler against a mounted navigator with the real error dialog, while logout, token
 * lookup, refresh and reporting are replaced by mocks. handleError returns its message at once but
 * opens the dialog 50 ms later, so the tests read the message first, then advance the fake clock
 * and flush before they look at the screen. setUp has to run before handleError wherever a dialog
 * or one of the mocks is checked. The last two blocks replace handleError itself and check who
 * calls it: the store failure hooks and the useHandledError hook.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler, type ErrorHandlerDependencies, installErrorReporting, sessionEndedServerCode, sessionInvalidServerCode } from '#/common/error_handler';
import { SentryManager } from '#/common/sentry_manager';
import { VekError, VekServerError, VekServerErrorDetails } from '#/common/vek_error';
import { setStoreFailureHooks, storeFailureReporter } from '#/db/store_failure_reporter';
import { AppLocalizationsContext } from '#/gen_l10n/app_localizations';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useHandledError } from '#/ui/state/use_handled_error';
import { advance, english, flush, german, mountNavigator } from '#test/navigation_harness';

// The dialog delay is measured with advance(), which needs a fake clock; with real timers the 49
// ms and 50 ms checks could not be told apart reliably.
jest.useFakeTimers();

const serverError = (code: number, message = 'Sitzung beendet') =>
  new VekServerError({ code, serverMessage: message, timestamp: 0, details: new VekServerErrorDetails('') });

/**
 * Hidden elements are included so that a dialog covered by another one still counts; without the
 * option two stacked dialogs could be counted as one.
 */
const dialogCount = () => screen.queryAllByTestId('error_dialog', { includeHiddenElements: true }).length;

/**
 * The two excluded dependencies are the navigator probes. They stay real, because the tests depend
 * on the handler seeing whether a dialog is on top.
 */
type Watched = Exclude<keyof ErrorHandlerDependencies, 'currentContext' | 'isDialogOnTop'>;
let deps: { [K in Watched]: jest.Mock };
let consoleError: jest.SpyInstance;

/**
 * Mounts first and then configures, so that the mocks replace what is wired at that point.
 * showErrorDialog is taken out before configuring, so its mock in deps records nothing; tests
 * check the rendered dialog instead. Without options there is no stored token.
 */
const setUp = (options: { hasToken?: boolean; localizations?: typeof english } = {}) => {
  mountNavigator({ localizations: options.localizations });
  deps = {
    showErrorDialog: jest.fn(),
    handleLogout: jest.fn(async () => {}),
    hasToken: jest.fn(() => options.hasToken ?? false),
    refreshUserData: jest.fn(async () => {}),
    logUnknownError: jest.fn(async () => {}),
  };
  // The app wiring installs the kit's dialog and the navigator probes; the tests keep them and watch the rest.
  const { showErrorDialog: _kitDialog, ...watched } = deps;
  ErrorHandler.configure(watched);
};

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('handleError', () => {
  it('returns the preliminary message and does nothing without a navigator', () => {
    // This test skips setUp and removes the navigator. ErrorCode.unknown is a code that gets
    // reported when a navigator is mounted, so the untouched mock shows that the handler stops
    // before reporting, not that the code is exempt.
    KyNavigator.resetForTest();
    const report = jest.fn(async () => {});
    ErrorHandler.configure({ logUnknownError: report });
    expect(ErrorHandler.handleError(new VekError(ErrorCode.unknown), { showDialog: true })).toBe('Unknown error (ErrorCode.unknown)');
    advance(100);
    expect(report).not.toHaveBeenCalled();
    // The mock was configured without setUp, so it is cleared by hand and does not reach the next
    // test.
    ErrorHandler.configure(null);
  });

  it('shows the dialog 50 ms later, not before', async () => {
    setUp();
    const message = ErrorHandler.handleError(new VekError(ErrorCode.requestConnectionFailed), { showDialog: true });
    expect(message).toBe('Connection to server failed. Please check your internet connection.');
    // Checks both sides of the limit: at 49 ms nothing is shown, and one more millisecond reaches
    // 50. The flush then lets the opened dialog render.
    advance(49);
    expect(dialogCount()).toBe(0);
    advance(1);
    await flush();
    expect(dialogCount()).toBe(1);
    expect(KyNavigator.isDialogOnTop()).toBe(true);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('error_dialog.icon_expected')).toBeOnTheScreen();
  });

  it('shows no dialog unless asked', async () => {
    setUp();
    ErrorHandler.handleError(new VekError(ErrorCode.requestGetFailed));
    advance(100);
    await flush();
    expect(dialogCount()).toBe(0);
  });

  it('shows no second dialog while one is on top, but returns the message', async () => {
    setUp();
    ErrorHandler.handleError(new VekError(ErrorCode.requestGetFailed), { showDialog: true });
    advance(50);
    await flush();
    // The first dialog is already open here, so the second one is suppressed. Its message still
    // comes back, because a caller may show it in some other way.
    const second = ErrorHandler.handleError(new VekError(ErrorCode.appInvalidUrl), { showDialog: true });
    expect(second).toBe('Invalid URL');
    advance(100);
    await flush();
    expect(dialogCount()).toBe(1);
  });

  it('shows both dialogs of two errors within 50 ms', async () => {
    setUp();
    // The first dialog is due at 50 ms and the second error arrives at 20 ms, when nothing is on
    // top yet, so its dialog is not suppressed. It is due at 70 ms, which the second advance
    // reaches exactly.
    ErrorHandler.handleError(new VekError(ErrorCode.requestGetFailed), { showDialog: true });
    advance(20);
    ErrorHandler.handleError(new VekError(ErrorCode.appInvalidUrl), { showDialog: true });
    advance(50);
    await flush();
    expect(dialogCount()).toBe(2);
  });

  // Each row gives a name, whether a report is expected, the error and the options. An error is
  // reported for its code, for a text that says "unknown error" in whatever case, or because
  // logSentry asks for it. An error with a message of its own and a session-ending server error
  // are not.
  it.each([
    ['unknown', true, new VekError(ErrorCode.unknown), {}],
    ['a document error whose text is "Unknown error."', true, new VekError(ErrorCode.deviceTopicDocumentUnknownError), {}],
    ['a message saying unknown error', true, new VekError(ErrorCode.appTopicError, { message: 'An UNKNOWN ERROR happened' }), {}],
    ['an error with its own message', false, new VekError(ErrorCode.appTopicError, { message: 'Seite fehlt' }), {}],
    ['the same with logSentry', true, new VekError(ErrorCode.appTopicError, { message: 'Seite fehlt' }), { logSentry: true }],
    ['a session-ending server error', false, serverError(sessionEndedServerCode), {}],
  ])('reports %s: %s', (_case, reported, error, options) => {
    setUp();
    ErrorHandler.handleError(error, options);
    // No timer is advanced before this check: the report starts during handleError and does not
    // wait for the dialog.
    expect(deps.logUnknownError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // The decision to report also picks the icon, and it has to work when the text is German and
  // does not contain the English words.
  it('shows a reported error as unexpected, in German too', async () => {
    setUp({ localizations: german });
    const message = ErrorHandler.handleError(new VekError(ErrorCode.deviceTopicDocumentUnknownError), { showDialog: true });
    expect(message).toBe('Unbekannter Fehler.');
    advance(50);
    await flush();
    expect(screen.getByTestId('error_dialog.icon_unexpected')).toBeOnTheScreen();
  });

  it('returns the default text and the message of an app error', () => {
    setUp();
    expect(ErrorHandler.handleError(new VekError(ErrorCode.appTopicError, { message: 'Seite fehlt' }))).toBe('Oops!\n\nSomething went wrong..\n\nSeite fehlt');
  });

  it('lets VekError speak the language of the navigator', () => {
    setUp({ localizations: german });
    // toString() gets no texts passed in; it finds the German ones through the mounted navigator.
    // The response code 503 is appended in the parentheses.
    expect(new VekError(ErrorCode.requestConnectionFailed, { responseCode: 503 }).toString()).toBe(
      'Verbindung zum Server fehlgeschlagen. Bitte prüfen Sie Ihre Internetverbindung. (1684756386, 503)',
    );
  });
});

describe('session-ending server codes', () => {
  it.each([true, false])(
    '%s stored token: code 1698131798 shows the server message even without showDialog; closing logs out only with a token',
    async (hasToken) => {
      setUp({ hasToken });
      const message = ErrorHandler.handleError(serverError(sessionEndedServerCode, 'Ihre Sitzung ist abgelaufen'));
      expect(message).toBe('Ihre Sitzung ist abgelaufen');
      expect(deps.logUnknownError).not.toHaveBeenCalled();
      advance(50);
      await flush();
      expect(screen.getByText('Ihre Sitzung ist abgelaufen')).toBeOnTheScreen();
      // Logout hangs on closing the dialog, not on receiving the code. Without a stored token
      // there is no session to end, so closing has no further effect.
      fireEvent.press(screen.getByTestId('error_dialog.okay'));
      await flush();
      expect(KyNavigator.isDialogOnTop()).toBe(false);
      expect(deps.handleLogout).toHaveBeenCalledTimes(hasToken ? 1 : 0);
    },
  );

  it('code 1696422385 with a token offers "Try again" (a refresh) and logout', async () => {
    setUp({ hasToken: true });
    ErrorHandler.handleError(serverError(sessionInvalidServerCode));
    advance(50);
    await flush();
    expect(screen.getByTestId('error_dialog.logout')).toBeOnTheScreen();
    // With a token the handler supplies the retry itself: pressing it refreshes the user data once
    // and closes the dialog.
    fireEvent.press(screen.getByTestId('error_dialog.retry'));
    await flush();
    expect(deps.refreshUserData).toHaveBeenCalledTimes(1);
    expect(KyNavigator.isDialogOnTop()).toBe(false);
  });

  it('code 1696422385 without a token shows the dialog without logout and retry', async () => {
    setUp({ hasToken: false });
    ErrorHandler.handleError(serverError(sessionInvalidServerCode));
    advance(50);
    await flush();
    expect(dialogCount()).toBe(1);
    // queryByTestId gives null for a missing button, where getByTestId would throw before the
    // expectation could run.
    expect(screen.queryByTestId('error_dialog.logout')).toBeNull();
    expect(screen.queryByTestId('error_dialog.retry')).toBeNull();
    expect(screen.getByTestId('error_dialog.okay')).toBeOnTheScreen();
  });

  it('keeps the retry of the caller for code 1696422385 without a token', async () => {
    setUp({ hasToken: false });
    const retry = jest.fn();
    // A retry passed by the caller survives although there is no token, and it runs instead of the
    // refresh.
    ErrorHandler.handleError(serverError(sessionInvalidServerCode), { onDialogRetry: retry });
    advance(50);
    await flush();
    fireEvent.press(screen.getByTestId('error_dialog.retry'));
    await flush();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(deps.refreshUserData).not.toHaveBeenCalled();
  });
});

describe('installErrorReporting', () => {
  it('lets the store hand its failures to the handler and the crash report', () => {
    // Both targets are spied on before the hooks are installed, so the spies are hit even if
    // installing keeps references to the functions. The mocked handler also opens no dialog.
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    const report = jest.spyOn(SentryManager, 'logError').mockResolvedValue();
    installErrorReporting();
    const failure = new VekError(ErrorCode.realmWriteFailed);
    storeFailureReporter.handle(failure);
    storeFailureReporter.report(failure);
    expect(handle).toHaveBeenCalledWith(failure);
    expect(report).toHaveBeenCalledWith(failure);
    // The hooks are shared module state. They are set again without arguments so that this wiring
    // does not outlast the test.
    setStoreFailureHooks();
    handle.mockRestore();
    report.mockRestore();
  });
});

describe('useHandledError', () => {
  function ErrorView({ error }: { error: VekError | null }) {
    const message = useHandledError(error);
    return <Text>{message ?? 'fine'}</Text>;
  }

  it('hands each error to the handler once, however often the component renders', () => {
    // The handler returns an empty text here, yet the view shows the real message below. So the
    // hook takes its text from the localizations in the context, not from the result of
    // handleError.
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    const first = new VekError(ErrorCode.requestTopicOverviewFailed);
    const view = render(
      <AppLocalizationsContext.Provider value={english}>
        <ErrorView error={first} />
      </AppLocalizationsContext.Provider>,
    );
    expect(screen.getByText('Training course overview could not be loaded.')).toBeOnTheScreen();
    for (let i = 0; i < 3; i++) {
      view.rerender(
        <AppLocalizationsContext.Provider value={english}>
          <ErrorView error={first} />
        </AppLocalizationsContext.Provider>,
      );
    }
    // The first render and three rerenders with the same error object add up to one call. A new
    // error object, passed next, brings the second.
    expect(handle).toHaveBeenCalledTimes(1);
    view.rerender(
      <AppLocalizationsContext.Provider value={english}>
        <ErrorView error={new VekError(ErrorCode.requestConnectionFailed)} />
      </AppLocalizationsContext.Provider>,
    );
    expect(handle).toHaveBeenCalledTimes(2);
    handle.mockRestore();
  });
});
