// Jest set-up for tests that run against the fake organisation server with the core routes: one
// server per test file, a fresh store with a session for it, and trust in its test certificate.
import { fingerprintText } from '#/api/certificate_decision';
import { KyHttpOverrides } from '#/api/ky_http_overrides';
import { RX509CertManager } from '#/db/realm_x509_cert_manager';
import { certificateHook } from '#/platform/certificate_hook';

import { type CoreServer, startCoreServer } from './core_server';
import { storeSession } from './session';
import { openAppStore, resetStore } from './store_fixtures';

export interface RecordedServerRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
}

export interface InjectedAnswer {
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
}

export interface CoreServerFixture {
  readonly server: CoreServer;
  /** The next `times` calls of `path` get this answer instead of the fake's data. */
  answer(answer: InjectedAnswer): Promise<void>;
  requests(): Promise<RecordedServerRequest[]>;
}

export const setUpCoreServer = (): CoreServerFixture => {
  let server: CoreServer | undefined;
  beforeAll(async () => {
    server = await startCoreServer();
  }, 20000);
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(async () => {
    const current = server as CoreServer;
    await current.control('/__test/reset', {});
    await openAppStore();
    // The fake's certificate is self-signed for "localhost": trusted as a confirmed test host.
    new KyHttpOverrides({ testHostSuffix: () => 'localhost' }).install();
    new RX509CertManager().add('localhost', true, fingerprintText(current.sha1), new Date(), null);
    storeSession({ url: current.origin });
  });
  afterEach(() => {
    certificateHook.install(null);
    resetStore();
  });
  return {
    get server() {
      if (server === undefined) throw new Error('the test server is not running');
      return server;
    },
    answer: async (answer) => {
      await (server as CoreServer).control('/__test/fail', answer);
    },
    requests: async () => (await (server as CoreServer).control('/__test/requests')) as RecordedServerRequest[],
  };
};
