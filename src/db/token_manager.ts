import Realm from '../platform/realm';
import { SecureRandom } from '../platform/secure_random';
import { KyRealmManager } from './realm_manager';
import { RTokenData } from './schemas';

// RFC 3986, appendix B: scheme, authority, path, query, fragment.
const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const regNamePattern = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;

/**
 * The host of a URI reference, lower-cased; the empty text when it has no authority, null when it
 * does not parse.
 */
export const hostOf = (uri: string): string | null => {
  const match = uriPattern.exec(uri);
  if (match === null) return null;
  const [, scheme, authority] = match;
  if (scheme !== undefined && !schemePattern.test(scheme)) return null;
  if (authority === undefined) return '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return null;
    const rest = hostAndPort.slice(end + 1);
    if (rest !== '' && !/^:[0-9]*$/.test(rest)) return null;
    const address = hostAndPort.slice(1, end);
    return /^[0-9A-Fa-f:.]+$/.test(address) ? address.toLowerCase() : null;
  }
  const colon = hostAndPort.lastIndexOf(':');
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  if (colon >= 0 && !/^[0-9]*$/.test(hostAndPort.slice(colon + 1))) return null;
  return regNamePattern.test(host) ? host.toLowerCase() : null;
};

/** The stored login session: the one `RTokenData` of the store. */
export class TokenManager extends KyRealmManager {
  /** The stored session, or null when there is none or no store is open. */
  getTokenData(): RTokenData | null {
    return this.read(RTokenData);
  }

  /** True when a session exists and holds a token (an empty one counts). */
  hasToken(): boolean {
    const tokenData = this.getTokenData();
    return tokenData !== null && tokenData.token !== null && tokenData.token !== undefined;
  }

  isLoggedIn(): boolean {
    return this.getTokenData()?.isLoggedIn ?? false;
  }

  /** Creates the session of a first login with a new client id; the stored object or null. */
  addNewObject(url: string): RTokenData | null {
    return this.write(RTokenData.unmanaged(new Realm.BSON.ObjectId(), SecureRandom.uuid(), false, { token: null, url }), true);
  }

  /** Stores a successful login; single sign-on passes the client id it used. True when stored. */
  updateVekToken(token: string, tokenData: RTokenData, url: string, { uuid }: { uuid?: string | null } = {}): Promise<boolean> {
    return this.update(() => {
      tokenData.token = token;
      tokenData.url = url;
      tokenData.isLoggedIn = true;
      if (uuid !== null && uuid !== undefined) tokenData.uuid = uuid;
      return tokenData;
    });
  }

  /** Marks the session as logged out; token, url and client id stay. False without a session. */
  async updateLoggedInState(): Promise<boolean> {
    const tokenData = this.getTokenData();
    if (tokenData === null) return false;
    return this.update(() => {
      tokenData.isLoggedIn = false;
      return tokenData;
    });
  }

  /** The host of the stored server address, or null when there is none or it does not parse. */
  getHost(): string | null {
    const url = this.getTokenData()?.url;
    return url === null || url === undefined ? null : hostOf(url);
  }
}
