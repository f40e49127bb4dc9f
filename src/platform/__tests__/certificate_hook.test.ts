/*
 * Checks how the certificate hook turns a challenge from the native layer into an answer. Its
 * listener passes the certificate to the installed decider, the boolean goes back under the
 * challenge's requestId, and a refused certificate is remembered as the last refusal. With no
 * decider, or one that throws, the answer is a refusal.
 */
import { createCertificateHook, type PresentedCertificate } from '#/platform/certificate_hook';

type Challenge = { requestId: string; host: string; port: number; sha1: number[]; validTill?: number | null };

const fakeNative = () => {
  let listener: ((challenge: Challenge) => void) | undefined;
  const answers: [string, boolean][] = [];
  return {
    answers,
    // Does nothing until the hook has added its listener.
    challenge: (challenge: Challenge) => listener?.(challenge),
    module: {
      addListener: (_event: 'onUntrustedCertificate', next: (challenge: Challenge) => void) => {
        listener = next;
        return { remove: () => undefined };
      },
      answerCertificate: (requestId: string, accepted: boolean) => answers.push([requestId, accepted]),
    },
  };
};

it('answers the native layer with the decision and records refusals', () => {
  const native = fakeNative();
  const hook = createCertificateHook(native.module);
  const seen: PresentedCertificate[] = [];
  hook.install((certificate) => {
    seen.push(certificate);
    return certificate.host === 'trusted.vek-test.de';
  });
  native.challenge({ requestId: '1', host: 'trusted.vek-test.de', port: 443, sha1: [1], validTill: 86_400_000 });
  native.challenge({ requestId: '2', host: 'other.example', port: 8443, sha1: [2] });
  expect(native.answers).toEqual([
    ['1', true],
    ['2', false],
  ]);
  // The native layer gives milliseconds since 1970 and the decider sees a Date: 86,400,000 ms is
  // midnight UTC on 2 January 1970.
  expect(seen[0]?.validTill).toEqual(new Date(86_400_000));
  expect(hook.available).toBe(true);
  expect(hook.lastRefusal()?.host).toBe('other.example');
});

it('refuses without a decider and when the decider fails', () => {
  const hook = createCertificateHook(null);
  // Without a native module the hook reports itself unavailable, yet decide can still be called
  // directly.
  expect(hook.available).toBe(false);
  expect(hook.decide({ host: 'a.example', port: 443, sha1: [] })).toBe(false);
  hook.install(() => {
    throw new Error('store closed');
  });
  expect(hook.decide({ host: 'b.example', port: 443, sha1: [] })).toBe(false);
  expect(hook.lastRefusal()?.host).toBe('b.example');
});
