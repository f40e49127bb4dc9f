/*
 * Checks how a voting is joined by QR code, PIN or link, first on the login state alone and then
 * through the mounted page. `fakeServices` lays recorders over the default services, so a test
 * reads the outcome from the lists of logins, opened screens, snack bars, alerts and errors. The
 * scan and PIN cases pin down which key and host a login is asked with, and the failure cases what
 * is shown, handed on and closed. The last group follows page requests to the navigator stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { VekError, VekServerError } from '#/common/vek_error';
import { setCurrentTexts } from '#/gen_l10n/texts';
import { HttpCertificateRefusedError } from '#/platform/http_client';
import { fulfilExistingPageRequests } from '#/ui/module/page_request_pages';
import { VotingLogin } from '#/ui/module/voting/voting_login';
import { defaultVotingLoginServices, type VotingLoginServices, VotingLoginState } from '#/ui/module/voting/voting_login_state';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { PageRequests } from '#/ui/navigation/page_requests';
import { connectivityFake } from '#test/connectivity_fake';
import { flush, german, mountNavigator, stackNames } from '#test/navigation_harness';
import { serverErrorResponse, votingModel } from '#test/voting_fixtures';
import { focusUnderKeyboard } from '#test/window_boxes';

jest.useFakeTimers();

/**
 * Code and message go through the real body parsing; the message is what the alert of an ordinary
 * server error shows.
 */
const serverError = (code: number, message: string) => VekServerError.fromJson(JSON.parse(new TextDecoder().decode(serverErrorResponse(code, message).body)));

/**
 * Overrides are applied last and replace the recorders. A test with its own `login` therefore has
 * to record the calls itself if it wants to count them.
 */
const fakeServices = (overrides: Partial<VotingLoginServices> = {}) => {
  const calls = {
    logins: [] as [string, string][],
    opened: [] as [string, string][],
    snacks: [] as string[],
    alerts: [] as string[],
    errors: [] as VekError[],
    closed: 0,
  };
  // Starts from the defaults, so a service not replaced here, such as the connection check,
  // behaves as it does by default.
  const services: VotingLoginServices = {
    ...defaultVotingLoginServices,
    isLoggedIn: () => true,
    storedHost: () => 'kunde.vek.de',
    login: async (key, host) => {
      calls.logins.push([key, host]);
      return votingModel();
    },
    // Resolves at once, as if the voting screen had been left right away. The link test swaps in
    // one that stays open.
    openExecution: async (host, key) => {
      calls.opened.push([key, host]);
    },
    snackBar: (message) => calls.snacks.push(message),
    errorAlert: async (message) => {
      calls.alerts.push(message);
    },
    // Returns a recognisable text, so an alert reading "message of requestConnectionFailed" proves
    // that its wording came from this handler.
    handleError: (e) => {
      calls.errors.push(e);
      return `message of ${e.errorCode.name}`;
    },
    // Never calls back, so a certificate question stays unanswered unless a test overrides this.
    askTrust: () => undefined,
    certificateRefused: async () => undefined,
    closePage: () => {
      calls.closed += 1;
    },
    ...overrides,
  };
  return { services, calls };
};

/**
 * The case without a value becomes a scan with no barcode at all, not a barcode with a blank text.
 */
const qr = (rawValue: string) => ({ barcodes: rawValue === '' ? [] : [{ rawValue }] });

// The expected messages are German, and tests that build the state alone mount no page that could
// supply the texts.
beforeEach(() => setCurrentTexts(german));

describe('joining by QR code', () => {
  // Each case gives the scanned text, the expected logins as key and host, and the snack bars in
  // order. The host is put in lower case ("Vote.Vek.DE" becomes "vote.vek.de") while the key stays
  // as it is. A port, user info, an escaped host or a web scheme other than the accepted ones
  // leads to no login. A refused text brings its own message before the general one; "uuidx"
  // brings only the general one.
  it.each([
    ['an address with uuid', 'https://vote.vek-demo.de/vote?uuid=K-42', [['K-42', 'vote.vek-demo.de']], []],
    ['any scheme and path', 'vek://Vote.Vek.DE/a/b?x=1&uuid=Ä1', [['Ä1', 'vote.vek.de']], []],
    ['no value', '', [], ['Keine Daten gefunden', 'Kein Voting gefunden. Bitte prüfen Sie die Login Daten.']],
    ['no uuid in the query', 'https://vote.vek.de/vote?key=1', [], ['Falscher Qr-Code', 'Kein Voting gefunden. Bitte prüfen Sie die Login Daten.']],
    ['a port', 'https://vote.vek.de:8443/?uuid=1', [], ['Falscher Qr-Code', 'Kein Voting gefunden. Bitte prüfen Sie die Login Daten.']],
    ['user info before the host', 'https://a@vote.vek.de/?uuid=1', [], ['Falscher Qr-Code', 'Kein Voting gefunden. Bitte prüfen Sie die Login Daten.']],
    ['an escaped host', 'https://vote%2evek.de/?uuid=1', [], ['invalid host "vote%2evek.de"', 'Kein Voting gefunden. Bitte prüfen Sie die Login Daten.']],
    [
      'an escaped slash in the host',
      'https://evil.de%2fx/?uuid=1',
      [],
      ['invalid host "evil.de%2fx"', 'Kein Voting gefunden. Bitte prüfen Sie die Login Daten.'],
    ],
    ['another scheme', 'javascript://vote.vek.de/?uuid=1', [], ['Falscher Qr-Code', 'Kein Voting gefunden. Bitte prüfen Sie die Login Daten.']],
    ['no host', 'vek:vote?uuid=1', [], ['Falscher Qr-Code', 'Kein Voting gefunden. Bitte prüfen Sie die Login Daten.']],
    ['letters uuid but no parameter', 'https://vote.vek.de/?uuidx=1', [], ['Kein Voting gefunden. Bitte prüfen Sie die Login Daten.']],
  ])('%s', async (_case, raw, logins, snacks) => {
    const { services, calls } = fakeServices();
    // Built without key or host, so whatever the login is asked with must come from the scan.
    await new VotingLoginState(null, null, services).onQrCodeDetected(qr(raw));
    expect(calls.logins).toEqual(logins);
    expect(calls.snacks).toEqual(snacks);
  });

  it('shows the failure of a text that is no address, then that no voting was found', async () => {
    const { services, calls } = fakeServices();
    await new VotingLoginState(null, null, services).onQrCodeDetected(qr('https://vote vek.de/?uuid=1'));
    expect(calls.logins).toEqual([]);
    // The first message is the text of the address failure and is left open here; only its
    // presence and the general message after it are fixed.
    expect(calls.snacks).toHaveLength(2);
    expect(calls.snacks[1]).toBe('Kein Voting gefunden. Bitte prüfen Sie die Login Daten.');
  });

  it('replaces the key and host of a deep link', async () => {
    const { services, calls } = fakeServices();
    const state = new VotingLoginState('LINK', 'link.vek.de', services);
    await state.onQrCodeDetected(qr('https://qr.vek.de/?uuid=QR'));
    expect(calls.logins).toEqual([['QR', 'qr.vek.de']]);
  });
});

describe('joining by PIN', () => {
  it('takes the host of the stored server address', async () => {
    const { services, calls } = fakeServices();
    // A PIN names no server, so the host comes from the stored address, and the voting screen is
    // opened with the same pair.
    await new VotingLoginState(null, null, services).join('4711');
    expect(calls.logins).toEqual([['4711', 'kunde.vek.de']]);
    expect(calls.opened).toEqual([['4711', 'kunde.vek.de']]);
  });

  // Either missing part stops the join before the server is asked. The stored host is a function
  // because it replaces the service itself.
  it.each([
    ['no stored host', () => null, '4711'],
    ['an empty PIN', () => 'kunde.vek.de', ''],
  ])('says that no voting was found with %s', async (_case, storedHost, pin) => {
    const { services, calls } = fakeServices({ storedHost });
    await new VotingLoginState(null, null, services).join(pin);
    expect(calls.logins).toEqual([]);
    expect(calls.snacks).toEqual(['Kein Voting gefunden. Bitte prüfen Sie die Login Daten.']);
  });
});

describe('a join attempt', () => {
  it('is made once for a double tap, and Join works again after it', async () => {
    let answer: (() => void) | undefined;
    const { services, calls } = fakeServices({
      login: (key, host) => {
        calls.logins.push([key, host]);
        // Each login stays open until the test calls `answer`, and a later login puts its own
        // resolver there.
        return new Promise((done) => (answer = () => done(votingModel())));
      },
    });
    const state = new VotingLoginState(null, null, services);
    const settle = async () => {
      // Gives the join enough promise turns to reach the login, without ending it.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    };
    const first = state.join('4711');
    await settle();
    expect(state.joining).toBe(true);
    // The PIN and the scan share one guard: while a join is running, both return without a second
    // login. Awaiting them here would hang if they waited for the open one.
    await state.join('4711');
    await state.onQrCodeDetected(qr('https://vote.vek.de/?uuid=1'));
    answer?.();
    await first;
    expect(calls.logins).toEqual([['4711', 'kunde.vek.de']]);
    expect(state.joining).toBe(false);
    // Not awaited, because its login is answered only at the end of the test.
    void state.join('4711');
    await settle();
    expect(calls.logins).toHaveLength(2);
    answer?.();
  });

  it('asks nothing of the server without a network connection', async () => {
    connectivityFake.kind = 'none';
    // Passes the default check explicitly, so the shared connectivity fake set above decides the
    // outcome.
    const { services, calls } = fakeServices({ hasNoConnection: defaultVotingLoginServices.hasNoConnection });
    await new VotingLoginState(null, null, services).performLogin('K', 'vote.vek.de', true);
    expect(calls.logins).toEqual([]);
    expect(calls.snacks).toEqual(['Keine Internet- / Netzwerkverbindung']);
    // A missing connection leaves the page open, whereas each failed login in the cases below
    // closes it.
    expect(calls.closed).toBe(0);
  });

  // Each case gives the failure, the alerts and the number of errors passed to `handleError`.
  // Server errors show a text of their own and are not passed on; the unreachable host and the
  // unreadable reply are passed on and show the handler's text. A refused certificate and an
  // uncoded error show nothing here. The page is closed once in all six cases.
  it.each([
    ['the unknown-key code', serverError(1549963908, 'Vote not found'), ['Wir konnten kein Voting finden.'], 0],
    ['another server error', serverError(1700000000, 'Der Server ist beschäftigt.'), ['Der Server ist beschäftigt.'], 0],
    ['a refused certificate', new VekError(ErrorCode.requestPostFailed, { exception: new HttpCertificateRefusedError('vote.vek.de') }), [], 0],
    ['a host that cannot be reached', new VekError(ErrorCode.requestConnectionFailed), ['message of requestConnectionFailed'], 1],
    ['a reply that is no voting', new VekError(ErrorCode.parsingVotingModelFailed), ['message of parsingVotingModelFailed'], 1],
    ['no coded error', new TypeError('x'), [], 0],
  ])('after %s: its alert, the errors handed on, and the link page closed', async (_case, failure, alerts, handled) => {
    const { services, calls } = fakeServices({ login: () => Promise.reject(failure) });
    await new VotingLoginState('K', 'vote.vek.de', services).performLogin('K', 'vote.vek.de', true);
    expect(calls.alerts).toEqual(alerts);
    expect(calls.errors).toHaveLength(handled);
    expect(calls.closed).toBe(1);
  });

  it('trusts a test host after asking and joins again', async () => {
    const stored: boolean[] = [];
    const { services, calls } = fakeServices({
      // Answers yes at once, so the decision is stored and the join repeated without a dialog.
      askTrust: (_host, _cert, onResult) => onResult(true),
      storeCertificateDecision: (_host, confirmed) => stored.push(confirmed),
    });
    const state = new VotingLoginState('K', 'test.vek-test.de', services);
    // The warning carries a host but no key, so the repeated login has to use the key "K" the
    // state was built with.
    state.onCertificateWarning(true, { host: 'test.vek-test.de', port: 443, sha1: [1, 2] }, 'test.vek-test.de');
    await flush();
    expect(stored).toEqual([true]);
    expect(calls.logins).toEqual([['K', 'test.vek-test.de']]);
  });
});

describe('the join page', () => {
  const open = async (props: { voteKey?: string; host?: string }, services: Partial<VotingLoginServices>) => {
    mountNavigator({ localizations: german });
    // The push is not awaited, since the test goes on while the page is open. The time advanced
    // below lets the timers of its opening run.
    void KyNavigator.push(<VotingLogin {...props} services={services} />);
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  };

  it('offers only the QR code before a login', async () => {
    // Only one service is given here; the page has to fill in the others.
    await open({}, { isLoggedIn: () => false });
    expect(screen.getByText('Scannen Sie einen zur Verfügung gestellten QR-Code um dem Voting beizutreten')).toBeOnTheScreen();
    expect(screen.queryByTestId('voting_login.pin')).toBeNull();
    expect(screen.queryByTestId('voting_login.join')).toBeNull();
  });

  it('enables Join only once the PIN is completed', async () => {
    const { services, calls } = fakeServices();
    await open({}, services);
    const join = screen.getByTestId('voting_login.join.button');
    expect(join).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('voting_login.pin.input'), '4711');
    // Typing all four digits is not enough: Join stays disabled until the field is submitted,
    // which the next line does.
    expect(screen.getByTestId('voting_login.join.button')).toBeDisabled();
    fireEvent(screen.getByTestId('voting_login.pin.input'), 'submitEditing', { nativeEvent: { text: '4711' } });
    fireEvent.press(screen.getByTestId('voting_login.join.button'));
    await flush();
    expect(calls.logins).toEqual([['4711', 'kunde.vek.de']]);
  });

  it('on a turned phone brings the focused PIN field up to 20 above the keyboard', async () => {
    await open({}, fakeServices().services);
    // No real layout runs in the test, so the size is reported by hand; 800 by 400 is wider than
    // tall and brings the landscape form.
    fireEvent(screen.getByTestId('ky_scaffold.content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 400 } } });
    expect(screen.getByTestId('ky_scaffold.landscape')).toBeOnTheScreen();
    expect(await focusUnderKeyboard('voting_login.page', 'voting_login.pin')).toContain(280);
  });

  it('joins a link at once and closes itself when the voting screen is left', async () => {
    let leave: () => void = () => undefined;
    // The promise stands for the open voting screen: it stays pending until `leave` is called, and
    // the page may close only after that.
    const { services, calls } = fakeServices({ openExecution: () => new Promise<void>((resolve) => (leave = resolve)) });
    // The page's own closing.
    const { closePage: _own, ...pageServices } = services;
    // Without the fake `closePage` the page has to leave the stack itself; a recorder would only
    // count the call.
    await open({ voteKey: 'K', host: 'vote.vek.de' }, pageServices);
    await flush();
    expect(calls.logins).toEqual([['K', 'vote.vek.de']]);
    // The login is done, but the join page stays on the stack as long as the voting screen is
    // open.
    expect(stackNames()).toContain('VotingLogin');
    await act(async () => leave());
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(stackNames()).not.toContain('VotingLogin');
  });
});

describe('the page request of a voting link', () => {
  it('replaces a join page on top instead of piling another one on it', async () => {
    mountNavigator({ localizations: german });
    // The requests are static and shared between tests, so what earlier ones left is reset before
    // the pages are registered.
    PageRequests.resetForTest();
    fulfilExistingPageRequests();
    connectivityFake.kind = 'none';
    await act(async () => {
      await PageRequests.open({ kind: 'votingLogin', voteKey: null, host: 'vote.vek.de' });
    });
    await flush();
    await act(async () => {
      // Asks for another host while the first join page is on top, so this is a new request and
      // not a repeat.
      await PageRequests.open({ kind: 'votingLogin', voteKey: null, host: 'vote2.vek.de' });
    });
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // Two requests were opened, yet a single join page may stand above the start page.
    expect(stackNames()).toEqual(['LoginSelection', 'VotingLogin']);
  });
});
