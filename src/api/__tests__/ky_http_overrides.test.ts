/**
 * @jest-environment node
 */
import { BaseApiManager } from '#/api/base_api_manager';
import { decideUntrustedCertificate, fingerprintText, isTestHost, type StoredCertificateDecision } from '#/api/certificate_decision';
import { KyHttpOverrides, type WarningDialogCallback } from '#/api/ky_http_overrides';
import { ErrorCode } from '#/common/error_codes';
import { RX509CertManager } from '#/db/realm_x509_cert_manager';
import { RX509Cert } from '#/db/schemas';
import { certificateHook, type PresentedCertificate } from '#/platform/certificate_hook';
import { selfSignedLocalhost, type TestCertificate } from '#test/certificates';
import { vekFailureOf } from '#test/failure';
import { type LocalServer, sendJson, startLocalServer } from '#test/local_server';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';

const suffix = 'vek-test.de';
const presented = (host: string, sha1 = [1, 2, 3]): PresentedCertificate => ({ host, port: 443, sha1 });
/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets a warning that
 * was put off until after the decision arrive first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the test domain', () => {
  // A host matches when it equals the suffix or ends with it after a dot. `evilvek-test.de` ends
  // with the same letters but has no dot before them, so it doesn't count. Upper case, a final dot
  // on the host and a leading dot on the suffix make no difference. A suffix that is missing or
  // holds nothing but dots and blanks matches no host, rather than every host.
  it.each([
    ['app.vek-test.de', suffix, true],
    ['vek-test.de', suffix, true],
    ['a.b.vek-test.de', suffix, true],
    ['APP.Vek-Test.DE', suffix, true],
    ['app.vek-test.de.', suffix, true],
    ['app.vek-test.de', '.vek-test.de', true],
    ['evilvek-test.de', suffix, false],
    ['vek-test.de.evil.com', suffix, false],
    ['app.vek-test.de.evil.com', suffix, false],
    ['vek-test.de-evil.com', suffix, false],
    ['app.vek-test.de', undefined, false],
    ['app.vek-test.de', '', false],
    ['app.vek-test.de', ' . ', false],
  ])('counts %s under suffix %p as test host: %s', (host, testSuffix, expected) => {
    expect(isTestHost(host, testSuffix)).toBe(expected);
  });
});

describe('the certificate decision', () => {
  const sha1 = [0, 16, 255];
  // The default is a confirmation that fits `sha1` and the test host exactly, so each case below
  // changes just the one part it is about.
  const confirmed = (overrides: Partial<StoredCertificateDecision> = {}): StoredCertificateDecision => ({
    host: 'app.vek-test.de',
    sha1: fingerprintText(sha1),
    confirmed: true,
    ...overrides,
  });

  it('writes fingerprints as a byte list', () => {
    // Stored decisions hold the fingerprint in this text form, decimal values with a comma and a
    // blank between them, so the format has to stay the same for earlier confirmations to be found
    // again.
    expect(fingerprintText(sha1)).toBe('[0, 16, 255]');
  });

  // Acceptance needs everything at once: a host in the test domain, the same host in the stored
  // decision, the same fingerprint and a confirmation that wasn't declined. In the fingerprint
  // case a last byte of 254 instead of 255 is enough to refuse. The verdict of a refusal also
  // tells whether the host is a test host, which is later passed on to the warning callback.
  it.each([
    ['a confirmed certificate of the same test host', 'app.vek-test.de', confirmed(), { accept: true }],
    ['the same certificate of another test host', 'other.vek-test.de', confirmed(), { accept: false, isTestHost: true }],
    ['a declined confirmation', 'app.vek-test.de', confirmed({ confirmed: false }), { accept: false, isTestHost: true }],
    ['another fingerprint', 'app.vek-test.de', confirmed({ sha1: '[0, 16, 254]' }), { accept: false, isTestHost: true }],
    ['no stored confirmation', 'app.vek-test.de', null, { accept: false, isTestHost: true }],
    ['a host outside the test domain with its confirmation', 'vek.example.com', confirmed({ host: 'vek.example.com' }), { accept: false, isTestHost: false }],
    [
      'a look-alike host with its confirmation',
      'app.vek-test.de.evil.com',
      confirmed({ host: 'app.vek-test.de.evil.com' }),
      { accept: false, isTestHost: false },
    ],
  ])('decides on %s', (_, host, stored, verdict) => {
    expect(decideUntrustedCertificate({ host, fingerprint: sha1, stored, testHostSuffix: suffix })).toEqual(verdict);
  });

  // The stored confirmation fits host and fingerprint, so the missing suffix alone causes the
  // refusal.
  it('refuses every certificate of a build without test domain', () => {
    expect(decideUntrustedCertificate({ host: 'app.vek-test.de', fingerprint: sha1, stored: confirmed(), testHostSuffix: undefined })).toEqual({
      accept: false,
      isTestHost: false,
    });
  });
});

describe('KyHttpOverrides', () => {
  // Read through a closure at each decision, so a test can change it after the subject has been
  // built.
  let stored: StoredCertificateDecision | null;
  const overrides = () => new KyHttpOverrides({ testHostSuffix: () => suffix, storedCertificate: () => stored });
  // Gives each simulated screen its own call list, which shows which of several callbacks was
  // told.
  const recorder = () => {
    const calls: [boolean, string][] = [];
    const callback: WarningDialogCallback = async (isTest, _certificate, host) => {
      calls.push([isTest, host]);
    };
    return { calls, callback };
  };

  beforeEach(() => {
    stored = null;
  });

  it('tells only the last registered callback, after deciding', async () => {
    const subject = overrides();
    const lower = recorder();
    const upper = recorder();
    subject.pushWarningDialogCallback(lower.callback);
    subject.pushWarningDialogCallback(upper.callback);
    // The decision is returned synchronously, while the callback runs later. The list is therefore
    // still empty on the next line and filled only after the flush.
    expect(subject.badCertificateCallback(presented('app.vek-test.de'), 'app.vek-test.de', 443)).toBe(false);
    expect(upper.calls).toEqual([]);
    await flush();
    expect(upper.calls).toEqual([[true, 'app.vek-test.de']]);
    expect(lower.calls).toEqual([]);
  });

  it('tells the lower screen once the upper one removed its callback', async () => {
    const subject = overrides();
    const lower = recorder();
    const upper = recorder();
    subject.pushWarningDialogCallback(lower.callback);
    subject.pushWarningDialogCallback(upper.callback);
    subject.popWarningDialogCallback(upper.callback);
    // Removing the same callback a second time must do nothing. If removal simply took the last
    // entry, this call would drop the lower screen's callback.
    subject.popWarningDialogCallback(upper.callback);
    subject.badCertificateCallback(presented('vek.example.com'), 'vek.example.com', 443);
    await flush();
    expect(lower.calls).toEqual([[false, 'vek.example.com']]);
    expect(upper.calls).toEqual([]);
    expect(subject.warningDialogCallbacks).toEqual([lower.callback]);
  });

  // Removal goes by identity and starts from the front: callback, other, callback becomes other,
  // callback. The order left over matters, because the last entry is the one that gets told.
  it('removes the first of two equal registrations', () => {
    const subject = overrides();
    const { callback } = recorder();
    const other = recorder().callback;
    subject.pushWarningDialogCallback(callback);
    subject.pushWarningDialogCallback(other);
    subject.pushWarningDialogCallback(callback);
    subject.popWarningDialogCallback(callback);
    expect(subject.warningDialogCallbacks).toEqual([other, callback]);
  });

  it('refuses silently without a callback', () => {
    expect(overrides().badCertificateCallback(presented('app.vek-test.de'), 'app.vek-test.de', 443)).toBe(false);
  });

  it('accepts a confirmed certificate without telling anyone, and asks again after a decline', async () => {
    const subject = overrides();
    const { calls, callback } = recorder();
    subject.pushWarningDialogCallback(callback);
    // Matches the default fingerprint of `presented`, so this certificate is accepted at once.
    stored = { host: 'app.vek-test.de', sha1: fingerprintText([1, 2, 3]), confirmed: true };
    expect(subject.badCertificateCallback(presented('app.vek-test.de'), 'app.vek-test.de', 443)).toBe(true);
    stored = { ...stored, confirmed: false };
    expect(subject.badCertificateCallback(presented('app.vek-test.de'), 'app.vek-test.de', 443)).toBe(false);
    await flush();
    // Two decisions but one call: the accepted one told nobody, and only the one after the decline
    // did.
    expect(calls).toEqual([[true, 'app.vek-test.de']]);
  });

  // The callback's result is not part of the decision, so its rejection must neither change the
  // answer nor reach the caller.
  it('keeps a failing callback away from the decision', async () => {
    const subject = overrides();
    subject.pushWarningDialogCallback(() => Promise.reject(new Error('dialog failed')));
    expect(subject.badCertificateCallback(presented('app.vek-test.de'), 'app.vek-test.de', 443)).toBe(false);
    // Lets the rejected callback run while the test is still active.
    await flush();
  });

  // A store that throws counts as having no confirmation: the answer is false, and the error
  // doesn't leave the callback.
  it('refuses when the stored confirmation cannot be read', () => {
    const subject = new KyHttpOverrides({
      testHostSuffix: () => suffix,
      storedCertificate: () => {
        throw new Error('store closed');
      },
    });
    expect(subject.badCertificateCallback(presented('app.vek-test.de'), 'app.vek-test.de', 443)).toBe(false);
  });
});

describe('RX509CertManager', () => {
  beforeEach(openAppStore);
  afterEach(resetStore);

  // The second add is for another host and still takes over the first record, as the equal ids
  // show. Trusting a new certificate therefore replaces the earlier trust instead of adding to it,
  // and a null expiry date is stored as it is.
  it('keeps exactly one decision, the last one', () => {
    const certs = new RX509CertManager();
    const first = certs.add('a.vek-test.de', true, '[1, 2]', new Date(1000), new Date(2000));
    const second = certs.add('b.vek-test.de', false, '[3, 4]', new Date(3000), null);
    expect(second?.id.equals(first!.id)).toBe(true);
    expect(certs.readMany(RX509Cert)).toHaveLength(1);
    const stored = certs.getCert();
    expect([stored?.host, stored?.sha1, stored?.confirmed, stored?.confirmationDate, stored?.certValidTillDate]).toEqual([
      'b.vek-test.de',
      '[3, 4]',
      false,
      new Date(3000),
      null,
    ]);
  });

  it('deletes the decision', async () => {
    const certs = new RX509CertManager();
    certs.add('a.vek-test.de', true, '[1]', null, null);
    expect(await certs.deleteCert()).toBe(true);
    expect(certs.getCert()).toBeNull();
  });

  it('has nothing and stores nothing without a store', () => {
    // Undoes the opening done before each test, so both calls below run without a store. They
    // answer null instead of throwing.
    resetStore();
    expect(new RX509CertManager().add('a.vek-test.de', true, '[1]', null, null)).toBeNull();
    expect(new RX509CertManager().getCert()).toBeNull();
  });
});

describe('untrusted certificates over a real connection', () => {
  let certificate: TestCertificate;
  let server: LocalServer;

  // One certificate serves the whole group, while the server and the store are set up afresh for
  // each test.
  beforeAll(async () => {
    certificate = await selfSignedLocalhost();
  });
  beforeEach(async () => {
    await openAppStore();
    server = await startLocalServer({ tls: certificate, host: 'localhost' });
    // The session can be written only after the server has started, because its origin isn't known
    // earlier.
    storeSession({ url: server.origin });
    server.route('GET', '/api/app/user/info', (_, res) => sendJson(res, 200, { id: 5 }));
  });
  afterEach(async () => {
    // The hook is shared by the whole module, so an override left installed would also decide for
    // the next test.
    certificateHook.install(null);
    resetStore();
    await server.close();
  });

  it('refuses a test host until the user trusted exactly its certificate', async () => {
    // No `storedCertificate` is given here, so the decision comes from the real store, which is
    // what lets the `add` further down take effect.
    const subject = new KyHttpOverrides({ testHostSuffix: () => 'localhost' });
    subject.install();
    const warnings: { isTestHost: boolean; certificate: PresentedCertificate; host: string }[] = [];
    subject.pushWarningDialogCallback(async (isTestHost, presentedCertificate, host) => {
      warnings.push({ isTestHost, certificate: presentedCertificate, host });
    });
    const read = () => new BaseApiManager().getAndCheckResponse((json) => json.id, 'api/app/user/info');

    const refused = await vekFailureOf(read());
    expect(refused.errorCode).toBe(ErrorCode.requestGetFailed);
    // The refusal happens during the TLS handshake, so no HTTP request ever reaches the server.
    expect(server.requests).toHaveLength(0);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]?.isTestHost).toBe(true);
    expect(warnings[0]?.host).toBe('localhost');
    // The warning has to carry the fingerprint of the certificate the server really presented,
    // since this value is what gets stored as trusted.
    expect(warnings[0]?.certificate.sha1).toEqual(certificate.sha1);

    // What the trust dialog stores after "Trust".
    const { host, certificate: trusted } = warnings[0]!;
    new RX509CertManager().add(host, true, fingerprintText(trusted.sha1), new Date(), trusted.validTill ?? null);
    expect((await read()).data).toBe(5);
    // The count is one and not two, because the refused attempt never arrived.
    expect(server.requests).toHaveLength(1);
  });

  it('refuses a host outside the test domain even with a confirmation', async () => {
    // This confirmation fits both the host and the certificate. Only the suffix differs from the
    // test above, so the refusal is due to the host lying outside the test domain.
    new RX509CertManager().add('localhost', true, fingerprintText(certificate.sha1), new Date(), null);
    const subject = new KyHttpOverrides({ testHostSuffix: () => 'vek-test.de' });
    subject.install();
    const hosts: boolean[] = [];
    subject.pushWarningDialogCallback((isTestHost) => {
      hosts.push(isTestHost);
    });
    const error = await vekFailureOf(new BaseApiManager().get('api/app/user/info'));
    expect(error.errorCode).toBe(ErrorCode.requestGetFailed);
    // The warning may arrive after the request has already failed, so the pending callbacks are
    // given time before the list is compared.
    await flush();
    expect(hosts).toEqual([false]);
  });
});
