/*
 * Runs the crash reporter from a captured error to the sent envelope against crashReportFake,
 * which plays the network, the preferences, the native SDK and the runtime's error hooks. A
 * captured value becomes an event, passes beforeSend, is redacted and leaves through the native
 * SDK or over HTTPS; what HTTPS cannot deliver yet waits in the preferences. Reporter and fake are
 * shared by the tests, so both are put back before each one. A capture finishes in the background,
 * so its result is to be read after flush.
 */
import { bundleDebugIds, parseStack, utf8Length } from '#/platform/crash_report_client';
import { CrashReporter, type CrashReporterOptions, retryAfterMs, utf8Base64 } from '#/platform/crash_reporter';
import { parseReportDsn } from '#/platform/report_dsn';
import { crashReportFake } from '#test/crash_report_fake';

const dsn = 'https://0123456789abcdef0123456789abcdef@relay.example.com/7';

/**
 * By default the hook passes the event on unchanged and the native SDK is off, so a test takes the
 * HTTPS path unless it overrides this.
 */
const start = (overrides: Partial<CrashReporterOptions> = {}): void =>
  CrashReporter.init({ dsn, release: '815', environment: 'production', enableNative: false, beforeSend: async (event) => event, ...overrides });

const sentEvents = () => crashReportFake.sent.map((s) => s.event);

// Closing comes first: it clears kept reports and closes a native SDK that still runs, and the
// reset then wipes the traces this leaves in the fake, such as the nativeClosed count.
beforeEach(async () => {
  await CrashReporter.close();
  crashReportFake.reset();
});

/**
 * Hermes puts the call nearest the throw first. The lines cover a native call without a position,
 * a bundle path with a query and a file under node_modules.
 */
const hermesStack = [
  'TypeError: undefined is not a function',
  '    at inner (address at index.android.bundle:1:2048)',
  '    at apply (native)',
  '    at outer (address at /data/user/0/app/files/index.android.bundle?v=2:1:512)',
  '    at anonymous (http://10.0.2.2:8081/node_modules/lib/index.js:40:7)',
].join('\n');

describe('an event', () => {
  it('speaks the protocol: the envelope, its endpoint and the error with its causes', async () => {
    start();
    CrashReporter.setTags({ vek_version: '2.4.0' });
    const root = new SyntaxError('bad json');
    const middle = new Error('parse failed', { cause: root });
    const error = new Error('load failed', { cause: middle });
    // Just the outer error gets a fixed stack. The frames of its causes depend on the engine
    // running the test and are not compared.
    error.stack = hermesStack;
    CrashReporter.captureException(error, { tags: { kind: 'test' }, contexts: { ERROR_INFO: { 'app error code': '21' } } });
    await CrashReporter.flush();

    const [report] = crashReportFake.sent;
    expect(report).toMatchObject({
      via: 'https',
      url: 'https://relay.example.com/api/7/envelope/?sentry_version=7&sentry_key=0123456789abcdef0123456789abcdef&sentry_client=vek.javascript.react-native%2F1.0.0',
    });
    // The envelope is lines of JSON: its own header, the item's header, then the event.
    const [header, item, event] = report!.lines;
    expect(header).toMatchObject({ event_id: event!.event_id, sdk: { name: 'vek.javascript.react-native' } });
    // Parsing keeps the order of the keys, so writing the event out again gives the text that was
    // sent, and its bytes can be counted here.
    expect(item).toEqual({ type: 'event', content_type: 'application/json', length: Buffer.byteLength(JSON.stringify(event)) });
    expect(event).toMatchObject({
      platform: 'javascript',
      level: 'error',
      release: '815',
      environment: 'production',
      tags: { vek_version: '2.4.0', kind: 'test' },
      contexts: { ERROR_INFO: { 'app error code': '21' }, os: { name: expect.any(String) } },
      breadcrumbs: [],
    });
    expect(event!.event_id).toMatch(/^[0-9a-f]{32}$/);
    const values = (event!.exception as { values: Record<string, unknown>[] }).values;
    // The deepest cause first, the captured error last.
    expect(values.map((v) => [v.type, v.value])).toEqual([
      ['SyntaxError', 'bad json'],
      ['Error', 'parse failed'],
      ['Error', 'load failed'],
    ]);
    // Ids count from the captured error, against the order of the list: 'load failed' is 0, 'parse
    // failed' 1 and 'bad json' 2. parent_id names the error that carries this one as its cause, so
    // values[0] has id 2 and parent 1.
    expect(values[2]!.mechanism).toEqual({ type: 'generic', handled: true, exception_id: 0 });
    expect(values[0]!.mechanism).toMatchObject({ type: 'chained', source: 'cause', exception_id: 2, parent_id: 1 });
    expect(values[2]!.stacktrace).toEqual({
      frames: [
        { function: 'anonymous', filename: 'app:///index.js', lineno: 40, colno: 7, in_app: false },
        { function: 'outer', filename: 'app:///index.android.bundle', lineno: 1, colno: 512, in_app: true },
        { function: 'inner', filename: 'app:///index.android.bundle', lineno: 1, colno: 2048, in_app: true },
      ],
    });
  });

  it.each([
    ['a text', 'database locked', 'database locked'],
    ['an object, by its keys only', { password: 'geheim', code: 3 }, 'Object captured as exception with keys: code, password'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
  ])('from a thrown %s', async (_, thrown, value) => {
    start();
    CrashReporter.captureException(thrown);
    await CrashReporter.flush();
    // What is not an Error has no stack, so the single value carries no frames. An object gives
    // its sorted keys, code before password, and none of its values.
    expect(sentEvents()[0]!.exception).toEqual({ values: [{ type: 'Error', value, mechanism: { type: 'generic', handled: true } }] });
    expect(JSON.stringify(crashReportFake.sent[0]!.lines)).not.toContain('geheim');
  });

  it('survives what JSON cannot hold', async () => {
    start();
    // JSON.stringify throws on a BigInt and on a cycle alike. The reporter has to turn both into
    // text first, or the report would be lost.
    const loop: Record<string, unknown> = { big: 10n };
    loop.self = loop;
    CrashReporter.captureException(new Error('x'), { contexts: { loop } });
    await CrashReporter.flush();
    expect(sentEvents()[0]!.contexts).toMatchObject({ loop: { big: '10', self: '[Circular ~]' } });
  });

  it('carries no secret, wherever in the event it is', async () => {
    start({
      // The hook adds secrets of its own here, which shows that redaction runs on what the hook
      // returns and not merely on what it was given.
      beforeSend: async (event) => ({
        ...event,
        tags: { ...event.tags, vek_url: 'https://h.de/?token=geheim' },
        extra: { apiKey: 'geheim', Cookie: 'geheim', nested: { NewPassword: 'geheim' } },
        request: { url: 'https://h.de/api#jwt=geheim', headers: [['Vek-App-Client-Token', 'geheim']] },
      }),
    });
    const cause = new Error('{"token":"geheim","page":2}');
    // The message is far longer than the 8193 characters it may keep, so redaction and shortening
    // are checked on the same text.
    CrashReporter.captureException(new Error(`POST https://h.de/login?password=geheim failed ${'x'.repeat(100_000)}`, { cause }), {
      contexts: { ERROR_INFO: { 'app exception0': 'Error: secret=geheim', 'app error code': '21' }, headers: { authorization: 'Bearer geheim' } },
    });
    await CrashReporter.flush();
    const [report] = crashReportFake.sent;
    // Searching the whole envelope also covers places not listed below, such as the vek_url tag,
    // the request's URL and the Cookie entry.
    expect(JSON.stringify(report!.lines)).not.toContain('geheim');
    expect(report!.event).toMatchObject({
      contexts: { ERROR_INFO: { 'app exception0': 'Error: secret=<redacted>', 'app error code': '21' }, headers: { authorization: '<redacted>' } },
      request: { headers: [['Vek-App-Client-Token', '<redacted>']] },
      extra: { apiKey: '<redacted>', nested: { NewPassword: '<redacted>' } },
    });
    const values = (report!.event.exception as { values: { value: string }[] }).values;
    expect(values[0]!.value).toBe('{"token":"<redacted>","page":2}');
    expect(values[1]!.value.length).toBeLessThanOrEqual(8193);
  });

  it('leaves only as the hook returns it, and not at all when the hook drops it', async () => {
    let keep = true;
    start({ beforeSend: async (event) => (keep ? { ...event, user: { id: 'client-1' }, breadcrumbs: [] } : null) });
    CrashReporter.captureException(new Error('first'));
    await CrashReporter.flush();
    // The hook reads `keep` when it runs, not when the error is captured, so the first report has
    // to be flushed before this changes.
    keep = false;
    CrashReporter.captureException(new Error('second'));
    await CrashReporter.flush();
    expect(sentEvents()).toHaveLength(1);
    expect(sentEvents()[0]).toMatchObject({ user: { id: 'client-1' } });
  });

  it('the same error twice in a row is sent once', async () => {
    start();
    const error = new Error('twice');
    CrashReporter.captureException(error);
    CrashReporter.captureException(error);
    CrashReporter.captureException(new Error('other'));
    await CrashReporter.flush();
    expect(sentEvents().map((e) => (e.exception as { values: { value: string }[] }).values[0]!.value)).toEqual(['twice', 'other']);
  });

  it('a failing post leaves no trace in the app', async () => {
    crashReportFake.respond = async () => {
      throw new TypeError('Network request failed');
    };
    start();
    CrashReporter.captureException(new Error('offline'));
    // True means that the work has ended, not that the report was delivered: here the post threw.
    expect(await CrashReporter.flush()).toBe(true);
    expect(crashReportFake.sent).toHaveLength(0);
  });

  it('nothing leaves before init or after close', async () => {
    // Captured without a client, this error is dropped; it is not held for the client started on
    // the next line.
    CrashReporter.captureException(new Error('early'));
    start();
    await CrashReporter.close();
    CrashReporter.captureException(new Error('late'));
    await CrashReporter.flush();
    expect(crashReportFake.sent).toHaveLength(0);
    expect(CrashReporter.isInitialized).toBe(false);
  });
});

describe('a rate-limiting server', () => {
  afterEach(() => jest.useRealTimers());

  it('is not posted to again before its Retry-After has passed', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    crashReportFake.respond = async () => ({ status: 429, retryAfter: '120' });
    start();
    CrashReporter.captureException(new Error('first'));
    await CrashReporter.flush();
    crashReportFake.respond = async () => ({ status: 200, retryAfter: null });
    CrashReporter.captureException(new Error('while limited'));
    await CrashReporter.flush();
    // Nothing was posted while limited; what waited leaves, oldest first, with the next report.
    expect(crashReportFake.sent).toHaveLength(1);
    // The server asked for 120 seconds at 10:00:00, so the limit ends at 10:02:00 and this is one
    // second past it.
    jest.setSystemTime(new Date('2026-03-01T10:02:01Z'));
    CrashReporter.captureException(new Error('after'));
    await CrashReporter.flush();
    // 'first' appears twice because the fake also records the post it answered with 429. The
    // second entry is the repeat from the preferences.
    expect(sentEvents().map((e) => (e.exception as { values: { value: string }[] }).values[0]!.value)).toEqual(['first', 'first', 'while limited', 'after']);
    expect(JSON.parse(crashReportFake.keptStore!)).toEqual([]);
  });

  // Plain digits are seconds. An HTTP date gives the time left until then, so 10:01:00 against a
  // clock of 10:00:00 is 60,000 ms, and a date in the past gives 0. Whatever is neither, including
  // null, an empty text, a sign or an exponent, falls back to one minute. The 400 digits overflow
  // to Infinity as a number and must still end at the cap.
  it.each([
    ['120', 120_000],
    ['0', 0],
    ['Sun, 01 Mar 2026 10:01:00 GMT', 60_000],
    ['Sun, 01 Mar 2026 09:00:00 GMT', 0],
    ['soon', 60_000],
    ['-5', 60_000],
    ['', 60_000],
    [null, 60_000],
    // However long the server asks, an hour at most.
    ['3601', 3_600_000],
    ['99999999999999999999', 3_600_000],
    ['9'.repeat(400), 3_600_000],
    ['1e9', 60_000],
    ['Fri, 01 Mar 2086 10:00:00 GMT', 3_600_000],
    ['Sun, 99 Foo 2026 10:00:00 GMT', 60_000],
    ['120, 7', 60_000],
  ])('Retry-After %p waits %p ms', (header, ms) => {
    expect(retryAfterMs(header, Date.parse('2026-03-01T10:00:00Z'))).toBe(ms);
  });
});

describe('reports the app posts itself (no native SDK running)', () => {
  // The event is the envelope's third line. Causes stand before the error they belong to, so the
  // last value is the captured error.
  const valueOf = (envelope: string) => (JSON.parse(envelope.split('\n')[2]!) as { exception: { values: { value: string }[] } }).exception.values.at(-1)!.value;
  const lastValue = (event: Record<string, unknown>) => (event.exception as { values: { value: string }[] }).values.at(-1)!.value;
  // The store holds a JSON list of whole envelopes as texts; null, when nothing has been written,
  // reads as an empty list.
  const kept = () => (JSON.parse(crashReportFake.keptStore ?? '[]') as string[]).map(valueOf);
  const sentValues = () => sentEvents().map(lastValue);
  const offline = async () => {
    throw new TypeError('Network request failed');
  };

  // A new start of the app: a new client over the same preferences (the old one is not closed,
  // which would clear them).
  const restart = (overrides: Partial<CrashReporterOptions>) => start(overrides);

  it('are kept while the endpoint cannot be reached, and leave in order with the next one that gets through', async () => {
    crashReportFake.respond = offline;
    start();
    CrashReporter.captureException(new Error('offline 1'));
    await CrashReporter.flush();
    CrashReporter.captureException(new Error('offline 2'));
    await CrashReporter.flush();
    expect(kept()).toEqual(['offline 1', 'offline 2']);
    crashReportFake.respond = async () => ({ status: 200, retryAfter: null });
    CrashReporter.captureException(new Error('online'));
    await CrashReporter.flush();
    // A post whose `respond` throws is not recorded, so each report appears once even though the
    // offline ones had failed to leave before.
    expect(sentValues()).toEqual(['offline 1', 'offline 2', 'online']);
    expect(kept()).toEqual([]);
  });

  // After a 503 the report stays and is posted again ahead of 'next', so it appears twice; without
  // a Retry-After the 503 starts no waiting time. After a 400 or 413 the same report would be
  // refused again, so it is given up after one post.
  it.each([
    [503, ['failing', 'failing', 'next'], []],
    [400, ['failing', 'next'], []],
    [413, ['failing', 'next'], []],
  ])('an answer %p: the report is tried again only when the server may take it later', async (status, posted, left) => {
    crashReportFake.respond = async () => ({ status, retryAfter: null });
    start();
    CrashReporter.captureException(new Error('failing'));
    await CrashReporter.flush();
    crashReportFake.respond = async () => ({ status: 200, retryAfter: null });
    CrashReporter.captureException(new Error('next'));
    await CrashReporter.flush();
    expect(sentValues()).toEqual(posted);
    expect(kept()).toEqual(left);
  });

  it('a slow endpoint holds back no report from being kept', async () => {
    let answer: (() => void) | undefined;
    crashReportFake.respond = () =>
      new Promise((resolve) => {
        // The post hangs until the test calls `answer`.
        answer = () => resolve({ status: 200, retryAfter: null });
      });
    start();
    CrashReporter.captureException(new Error('slow'));
    // A wait of 0 does not hold out for the hanging post, yet the report must be in the
    // preferences by the time both flushes have returned.
    await CrashReporter.flush(0);
    CrashReporter.captureException(new Error('behind it'));
    await CrashReporter.flush(0);
    expect(kept()).toEqual(['slow', 'behind it']);
    expect(crashReportFake.sent).toHaveLength(0);
    answer!();
    // answer() only resolves a promise, and what waits for it runs later as a microtask. The
    // executor below runs at once, so `respond` is replaced before 'behind it' is posted;
    // otherwise that post would get the hanging one again. The wait ends when the second post has
    // reached the fake.
    await new Promise<void>((resolve) => {
      crashReportFake.respond = async () => {
        resolve();
        return { status: 200, retryAfter: null };
      };
    });
    await CrashReporter.flush();
    expect(sentValues()).toEqual(['slow', 'behind it']);
    expect(kept()).toEqual([]);
  });

  it('the newest 30 are kept', async () => {
    crashReportFake.respond = offline;
    start();
    for (let i = 0; i < 35; i++) {
      CrashReporter.captureException(new Error(`report ${i}`));
      await CrashReporter.flush();
    }
    // Of reports 0 to 34 the five oldest give way, which leaves 5 to 34 in their order.
    expect(kept()).toEqual(Array.from({ length: 30 }, (_, i) => `report ${i + 5}`));
  });

  it('a report too large for the preferences is tried once, not kept', async () => {
    crashReportFake.respond = offline;
    // Thirty fields of 8,000 characters add 240,000 characters to the event. A report of this size
    // is not written to the preferences, so it is lost when its one post fails.
    start({ beforeSend: async (event) => ({ ...event, extra: Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`k${i}`, 'x'.repeat(8000)])) }) });
    CrashReporter.captureException(new Error('large'));
    await CrashReporter.flush();
    expect(kept()).toEqual([]);
  });

  /** A session that could not deliver its one report. */
  const offlineSession = async () => {
    crashReportFake.respond = offline;
    start();
    CrashReporter.captureException(new Error('first session'));
    await CrashReporter.flush();
    crashReportFake.respond = async () => ({ status: 200, retryAfter: null });
  };

  it.each([
    ['through the native SDK, which keeps them from then on', true, 'native'],
    ['over HTTPS when the build has no native SDK', false, 'https'],
  ])('leave at the next start %s', async (_, nativeInBuild, via) => {
    await offlineSession();
    crashReportFake.nativeAvailable = nativeInBuild;
    // Started with enableNative, the client sends kept reports without a new capture; flush merely
    // waits for that. The next test starts without it, and there they stay until an event has
    // passed the hook.
    restart({ enableNative: true });
    await CrashReporter.flush();
    expect(crashReportFake.sent.map((s) => [s.via, lastValue(s.event)])).toEqual([[via, 'first session']]);
    expect(kept()).toEqual([]);
  });

  it('stay on the device at a start without consent, until a report passes the consent', async () => {
    await offlineSession();
    let consent = false;
    // The hook reads `consent` at each event, so agreeing takes effect without a new start.
    restart({ beforeSend: async (event) => (consent ? event : null) });
    CrashReporter.captureException(new Error('dropped'));
    await CrashReporter.flush();
    expect(crashReportFake.sent).toHaveLength(0);
    consent = true;
    CrashReporter.captureException(new Error('agreed'));
    await CrashReporter.flush();
    // 'dropped' is missing for good: the hook returned null before the report was kept, so a later
    // consent does not bring it back.
    expect(crashReportFake.sent.map((s) => lastValue(s.event))).toEqual(['first session', 'agreed']);
  });

  it('are forgotten when the user withdraws the consent', async () => {
    crashReportFake.respond = offline;
    start();
    CrashReporter.captureException(new Error('kept'));
    await CrashReporter.flush();
    // Unlike a restart, closing clears the preferences, so the next session finds nothing to send
    // even though it is allowed to.
    await CrashReporter.close();
    expect(kept()).toEqual([]);
    crashReportFake.respond = async () => ({ status: 200, retryAfter: null });
    restart({ enableNative: true });
    await CrashReporter.flush();
    expect(crashReportFake.sent).toHaveLength(0);
  });

  it.each([
    ['garbage', 'not json'],
    ['no list', '{"a":1}'],
    ['entries that are no texts', '[1, null, {"x":2}]'],
  ])('a kept entry that is %s is ignored', async (_, stored) => {
    // Written before the start, because the client takes up kept reports when it starts. Contents
    // it cannot use count as no reports and must not stop the fresh one from leaving.
    crashReportFake.keptStore = stored;
    restart({ enableNative: true });
    CrashReporter.captureException(new Error('fresh'));
    await CrashReporter.flush();
    expect(crashReportFake.sent.map((s) => s.via)).toEqual(['native']);
  });
});

describe('with the native SDK', () => {
  it('starts it for crash handling only, sends through it and closes it', async () => {
    start({ enableNative: true });
    // The test does not wait for the native start before setting tags; they have to reach the
    // native SDK all the same.
    CrashReporter.setTags({ vek_version: '2.4.0' });
    // The ü takes two bytes in UTF-8 and the ✗ three, so the event's byte count is larger than its
    // character count and the length check below can tell them apart.
    CrashReporter.captureException(new Error('Prüfung fehlgeschlagen ✗'), { contexts: { device: { model: 'ours' } } });
    await CrashReporter.flush();
    expect(crashReportFake.nativeInits).toEqual([
      expect.objectContaining({ dsn, release: '815', environment: 'production', enableNativeCrashHandling: true, maxBreadcrumbs: 0, sendDefaultPii: false }),
    ]);
    expect(crashReportFake.nativeTags).toEqual({ vek_version: '2.4.0' });
    expect(crashReportFake.sent).toHaveLength(1);
    expect(crashReportFake.sent[0]).toMatchObject({ via: 'native', hardCrashed: false });
    const [, item, event] = crashReportFake.sent[0]!.lines;
    expect(event!.exception).toMatchObject({ values: [{ value: 'Prüfung fehlgeschlagen ✗' }] });
    // The native reader takes the item's length in bytes, not in characters.
    expect(item!.length).toBe(Buffer.byteLength(JSON.stringify(event)));
    // The device's contexts are added; the app's own win.
    expect(event!.contexts).toMatchObject({ device: { model: 'ours' } });
    await CrashReporter.close();
    expect(crashReportFake.nativeClosed).toBe(1);
  });

  // In the first case there is no module to call, in the second the module is there but its start
  // fails. Either way close must not call a native SDK that never ran, hence the count of 0.
  it.each([
    ['is missing from the build', () => (crashReportFake.nativeAvailable = false)],
    ['does not start', () => (crashReportFake.nativeStarts = false)],
  ])('that %s: the reports go over HTTPS', async (_, arrange) => {
    arrange();
    start({ enableNative: true });
    CrashReporter.captureException(new Error('x'));
    await CrashReporter.flush();
    expect(crashReportFake.sent[0]).toMatchObject({ via: 'https' });
    await CrashReporter.close();
    expect(crashReportFake.nativeClosed).toBe(0);
  });

  // 'a', 'ab' and 'abc' give two, one and no padding signs. 'ä' takes two bytes and '€' three; the
  // fire engine is a surrogate pair, two characters for JavaScript but four bytes, and must not be
  // encoded as two halves.
  it.each(['', 'a', 'ab', 'abc', 'äöü €', '🚒 Feuer'])('envelope bytes of %p are base64 of UTF-8, their count its length', (text) => {
    expect(utf8Base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(utf8Length(text)).toBe(Buffer.byteLength(text));
  });
});

describe('what nothing caught', () => {
  const defaultHandlerAfterReport = async (error: unknown, isFatal: boolean) => {
    // The promise is fetched before the error goes in, so the call of the runtime's handler cannot
    // be missed. No flush is needed: the reporter itself waits for the report before it calls that
    // handler.
    const called = crashReportFake.defaultHandlerCalled();
    crashReportFake.globalHandler!(error, isFatal);
    await called;
  };

  it('a fatal error is reported, handed to the native SDK as a hard crash, then to the runtime', async () => {
    start({ enableNative: true });
    const error = new Error('render failed');
    await defaultHandlerAfterReport(error, true);
    // The report had left when the runtime's handler (which ends the app) ran.
    expect(crashReportFake.sent).toHaveLength(1);
    expect(crashReportFake.sent[0]).toMatchObject({ via: 'native', hardCrashed: true });
    expect(crashReportFake.sent[0]!.event).toMatchObject({ level: 'fatal', exception: { values: [{ mechanism: { type: 'onerror', handled: false } }] } });
    expect(crashReportFake.defaultHandled).toEqual([{ error, isFatal: true }]);
  });

  it('an error that is not fatal is reported as handled', async () => {
    start();
    await defaultHandlerAfterReport(new Error('soft'), false);
    expect(crashReportFake.sent[0]!.event).toMatchObject({ level: 'error', exception: { values: [{ mechanism: { type: 'generic', handled: true } }] } });
    // The runtime's handler also gets errors that are not fatal; reporting one does not swallow
    // it.
    expect(crashReportFake.defaultHandled).toHaveLength(1);
  });

  it('a rejection nobody handled is reported as unhandled', async () => {
    start();
    crashReportFake.onUnhandledRejection!(new Error('rejected', { cause: new Error('offline') }));
    await CrashReporter.flush();
    // The cause stands first and shares the outer error's handled: false, while its type stays
    // 'chained'; how the error arrived is told by the last value alone.
    expect(sentEvents()[0]).toMatchObject({
      level: 'error',
      exception: {
        values: [
          { value: 'offline', mechanism: { type: 'chained', handled: false } },
          { value: 'rejected', mechanism: { type: 'onunhandledrejection', handled: false } },
        ],
      },
    });
  });

  it('without a client the runtime gets the error at once', () => {
    start();
    // Not awaited on purpose of the check: the client counts as gone as soon as close is called,
    // so the handler on the next line passes the error on in the same step, with no report to wait
    // for.
    void CrashReporter.close();
    crashReportFake.globalHandler!(new Error('no consent'), true);
    expect(crashReportFake.defaultHandled).toHaveLength(1);
    expect(crashReportFake.sent).toHaveLength(0);
  });

  it('a report that cannot leave holds the runtime back two seconds at most', async () => {
    jest.useFakeTimers();
    try {
      crashReportFake.respond = () => new Promise(() => {}); // a silent server
      start();
      crashReportFake.globalHandler!(new Error('fatal, offline'), true);
      // One millisecond short of the limit the runtime must still be waiting; the step to 2,000
      // below releases it although the post never ends. The async form lets pending promises run
      // between the timers.
      await jest.advanceTimersByTimeAsync(1999);
      expect(crashReportFake.defaultHandled).toHaveLength(0);
      // Kept before it was posted: the next start sends it.
      expect(JSON.parse(crashReportFake.keptStore!)).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(crashReportFake.defaultHandled).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('debug ids', () => {
  const id = 'dd38d8a7-ef70-414d-bce9-76a5f509c585';
  // What the bundle's first statement files: its id under the stack of an error made there (Hermes).
  const registry = { 'Error\n    at global (address at /data/app/x/base.apk/assets/index.android.bundle:1:212)': id };
  // The registry is a global, so one left behind would give debug ids to later events, including
  // the one below that expects none.
  afterEach(() => {
    delete (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds;
  });

  it.each([
    ['a Hermes stack', registry, [['app:///index.android.bundle', id]]],
    ['a JavaScriptCore stack', { 'global code@main.jsbundle:1:90': id }, [['app:///main.jsbundle', id]]],
    ['an id of another shape', { 'at f (index.android.bundle:1:2)': 'not-an-id' }, []],
    ['a stack without frames', { Error: id }, []],
    ['no registry', undefined, []],
    ['a registry of another type', 'ids', []],
  ])('are read from %s', (_, value, ids) => {
    expect([...bundleDebugIds(value)]).toEqual(ids);
  });

  it('an event names the bundles its frames are in, as the service expects them', async () => {
    (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds = registry;
    start();
    const error = new Error('render failed');
    error.stack = hermesStack;
    CrashReporter.captureException(error);
    CrashReporter.captureException('no frames');
    await CrashReporter.flush();
    // Two frames lie in index.android.bundle, yet it is named once. index.js is in the stack too,
    // but no id is filed for it, so it gets no image.
    expect(sentEvents()[0]!.debug_meta).toEqual({ images: [{ type: 'sourcemap', code_file: 'app:///index.android.bundle', debug_id: id }] });
    expect(sentEvents()[1]!.debug_meta).toBeUndefined();
  });

  it('an event of a build without ids has none', async () => {
    start();
    const error = new Error('render failed');
    // The same stack as in the test before, so the missing registry alone accounts for the missing
    // debug_meta.
    error.stack = hermesStack;
    CrashReporter.captureException(error);
    await CrashReporter.flush();
    expect(sentEvents()[0]!.debug_meta).toBeUndefined();
  });
});

describe('parsing', () => {
  // Of a path or address just the file's last name remains, without host or query. A frame without
  // a function name gets '?', and a line without a position gives no frame at all.
  it.each([
    ['at f (address at index.android.bundle:1:9)', { function: 'f', filename: 'app:///index.android.bundle', lineno: 1, colno: 9 }],
    ['at /app/src/main.js:10:5', { function: '?', filename: 'app:///main.js', lineno: 10, colno: 5 }],
    ['render@http://localhost:8081/index.bundle?platform=ios:300:12', { function: 'render', filename: 'app:///index.bundle', lineno: 300, colno: 12 }],
    ['at apply (native)', undefined],
    ['Error: message', undefined],
  ])('the stack line %p', (line, frame) => {
    const frames = parseStack(line);
    if (frame === undefined) expect(frames).toEqual([]);
    else expect(frames).toEqual([expect.objectContaining(frame)]);
  });

  it('keeps the 50 frames nearest the throw', () => {
    // f0 is first in the text and so nearest the throw. The parsed list is reversed: f49 to f0
    // remain with f0 last, and the 30 outer calls, f50 to f79, are cut.
    const stack = Array.from({ length: 80 }, (_, i) => `    at f${i} (address at index.android.bundle:1:${i})`).join('\n');
    const frames = parseStack(stack);
    expect(frames).toHaveLength(50);
    expect(frames.at(-1)!.function).toBe('f0');
  });

  // A DSN counts when it uses https, has a lower-case hex key and ends in a numeric project id. A
  // port and leading folders stay: '/sub/path/7' becomes '/sub/path/api/7/envelope/'. The other
  // rows, a missing DSN among them, give undefined rather than an error.
  it.each([
    [dsn, 'https://relay.example.com/api/7/envelope/'],
    ['https://0123456789abcdef0123456789abcdef@relay.example.com:8443/sub/path/7', 'https://relay.example.com:8443/sub/path/api/7/envelope/'],
    ['http://0123456789abcdef0123456789abcdef@relay.example.com/7', undefined],
    ['https://0123456789ABCDEF0123456789abcdef@relay.example.com/7', undefined],
    ['https://0123456789abcdef0123456789abcdef@relay.example.com/x', undefined],
    ['https://0123456789abcdef0123456789abcdef@evil.example.com?@relay.example.com/7', undefined],
    [undefined, undefined],
  ])('the DSN %p', (value, endpoint) => {
    // The query, which carries the key and the client's name, is cut off here; the first test of
    // the file checks it in full.
    expect(parseReportDsn(value)?.envelopeUrl.split('?')[0]).toBe(endpoint);
  });
});
