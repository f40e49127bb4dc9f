import { AppBuildData } from '#/common/app_build_data';
import { SystemLocale } from '#/common/system_locale';
import { TokenManager } from '#/db/token_manager';
import { createHttpClient, type HttpClient } from '#/platform/http_client';

/** What a request reads of the stored session. */
export interface ApiSession {
  /** The server address. */
  url?: string | null;
  /** The client id. */
  uuid: string;
  token?: string | null;
}

/** Everything a request reads anew each time it is made. */
export interface ApiEnvironment {
  session(): ApiSession | null;
  /** The device's own language code, as the language header carries it. */
  language(): string;
  appVersion(): Promise<string>;
  httpClient(): HttpClient;
  /** How long a request may take before it fails as a connection failure; 30 s when absent. */
  requestTimeoutMs?: number;
}

export const defaultApiEnvironment: ApiEnvironment = {
  session: () => new TokenManager().getTokenData(),
  language: () => SystemLocale.language(),
  appVersion: () => AppBuildData.appVersion(),
  httpClient: createHttpClient,
};
