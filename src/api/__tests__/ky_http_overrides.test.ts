/**
 * @jest-environment node
 */
import { ErrorCode } from '../../common/error_codes';
import { certificateHook, type PresentedCertificate } from '../../platform/certificate_hook';
import { selfSignedLocalhost, type TestCertificate } from '../../../test/certificates';
import { vekFailureOf } from '../../../test/failure';
import { sendJson, startLocalServer, type LocalServer } from '../../../test/local_server';
import { defaultApiEnvironment, type ApiEnvironment } from '../api_environment';
import { BaseApiManager } from '../base_api_manager';
import { decideUntrustedCertificate, fingerprintText, isTestHost, type StoredCertificateDecision } from '../certificate_decision';
import { KyHttpOverrides, type WarningDialogCallback } from '../ky_http_overrides';

const suffix = 'vek-test.de';
const presented = (host: string, sha1 = [1, 2, 3]): PresentedCertificate => ({ host, port: 443, sha1 });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the test domain', () => {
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
  const confirmed = (overrides: Partial<StoredCertificateDecision> = {}): StoredCertificateDecision => ({
    host: 'app.vek-test.de',
    sha1: fingerprintText(sha1),
    confirmed: true,
    ...overrides,
  });

  it('writes fingerprints as a byte list', () => {
    expect(fingerprintText(sha1)).toBe('[0, 16, 255]');
  });

  it.each([
    ['a confirmed certificate of the same test host', 'app.vek-test.de', confirmed(), { accept: true }],
    ['the same certificate of another test host', 'other.vek-test.de', confirmed(), { accept: false, isTestHost: true }],
    ['a declined confirmation', 'app.vek-test.de', confirmed({ confirmed: false }), { accept: false, isTestHost: true }],
    ['another fingerprint', 'app.vek-test.de', confirmed({ sha1: '[0, 16, 254]' }), { accept: false, isTestHost: true }],
    ['no stored confirmation', 'app.vek-test.de', null, { accept: false, isTestHost: true }],
    ['a host outside the test domain with its confirmation', 'vek.example.com', confirmed({ host: 'vek.example.com' }), { accept: false, isTestHost: false }],
    ['a look-alike host with its confirmation', 'app.vek-test.de.evil.com', confirmed({ host: 'app.vek-test.de.evil.com' }), { accept: false, isTestHost: false }],
  ])('decides on %s', (_, host, stored, verdict) => {
    expect(decideUntrustedCertificate({ host, fingerprint: sha1, stored, testHostSuffix: suffix })).toEqual(verdict);
  });

  it('refuses every certificate of a build without test domain', () => {
    expect(
      decideUntrustedCertificate({ host: 'app.vek-test.de', fingerprint: sha1, stored: confirmed(), testHostSuffix: undefined }),
    ).toEqual({ accept: false, isTestHost: false });
  });
});

describe('KyHttpOverrides', () => {
  let stored: StoredCertificateDecision | null;
  const overrides = () => new KyHttpOverrides({ testHostSuffix: () => suffix, storedCertificate: () => stored });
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
    subject.popWarningDialogCallback(upper.callback);
    subject.badCertificateCallback(presented('vek.example.com'), 'vek.example.com', 443);
    await flush();
    expect(lower.calls).toEqual([[false, 'vek.example.com']]);
    expect(upper.calls).toEqual([]);
    expect(subject.warningDialogCallbacks).toEqual([lower.callback]);
  });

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
    stored = { host: 'app.vek-test.de', sha1: fingerprintText([1, 2, 3]), confirmed: true };
    expect(subject.badCertificateCallback(presented('app.vek-test.de'), 'app.vek-test.de', 443)).toBe(true);
    stored = { ...stored, confirmed: false };
    expect(subject.badCertificateCallback(presented('app.vek-test.de'), 'app.vek-test.de', 443)).toBe(false);
    await flush();
    expect(calls).toEqual([[true, 'app.vek-test.de']]);
  });

  it('keeps a failing callback away from the decision', async () => {
    const subject = overrides();
    subject.pushWarningDialogCallback(() => Promise.reject(new Error('dialog failed')));
    expect(subject.badCertificateCallback(presented('app.vek-test.de'), 'app.vek-test.de', 443)).toBe(false);
    await flush();
  });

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

describe('untrusted certificates over a real connection', () => {
  let certificate: TestCertificate;
  let server: LocalServer;
  let stored: StoredCertificateDecision | null;
  const environment: ApiEnvironment = {
    ...defaultApiEnvironment,
    session: () => ({ url: server.origin, uuid: 'u-1', token: 't-1' }),
  };

  beforeAll(async () => {
    certificate = await selfSignedLocalhost();
  });
  beforeEach(async () => {
    stored = null;
    server = await startLocalServer({ tls: certificate, host: 'localhost' });
    server.route('GET', '/api/app/user/info', (_, res) => sendJson(res, 200, { id: 5 }));
  });
  afterEach(async () => {
    certificateHook.install(null);
    await server.close();
  });

  it('refuses a test host until the user trusted exactly its certificate', async () => {
    const subject = new KyHttpOverrides({ testHostSuffix: () => 'localhost', storedCertificate: () => stored });
    subject.install();
    const warnings: { isTestHost: boolean; certificate: PresentedCertificate; host: string }[] = [];
    subject.pushWarningDialogCallback(async (isTestHost, presentedCertificate, host) => {
      warnings.push({ isTestHost, certificate: presentedCertificate, host });
    });
    const api = new BaseApiManager(environment);
    const read = () => api.getAndCheckResponse((json) => json.id, 'api/app/user/info');

    const refused = await vekFailureOf(read());
    expect(refused.errorCode).toBe(ErrorCode.requestGetFailed);
    expect(server.requests).toHaveLength(0);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]?.isTestHost).toBe(true);
    expect(warnings[0]?.host).toBe('localhost');
    expect(warnings[0]?.certificate.sha1).toEqual(certificate.sha1);

    // What the trust dialog stores after "Trust".
    stored = { host: 'localhost', sha1: fingerprintText(warnings[0]!.certificate.sha1), confirmed: true };
    expect((await read()).data).toBe(5);
    expect(server.requests).toHaveLength(1);
  });

  it('refuses a host outside the test domain even with a confirmation', async () => {
    stored = { host: 'localhost', sha1: fingerprintText(certificate.sha1), confirmed: true };
    const subject = new KyHttpOverrides({ testHostSuffix: () => 'vek-test.de', storedCertificate: () => stored });
    subject.install();
    const hosts: boolean[] = [];
    subject.pushWarningDialogCallback((isTestHost) => {
      hosts.push(isTestHost);
    });
    const error = await vekFailureOf(new BaseApiManager(environment).get('api/app/user/info'));
    expect(error.errorCode).toBe(ErrorCode.requestGetFailed);
    await flush();
    expect(hosts).toEqual([false]);
  });
});
