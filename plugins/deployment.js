// @ts-check
// Deployment settings read by the app config and by native autolinking alike, so that both agree on
// what a build contains.

/**
 * A setting's text, or undefined when it is unset or blank.
 * @param {Readonly<Record<string, string | undefined>>} environment
 * @param {string} name
 * @returns {string | undefined}
 */
const setting = (environment, name) => {
  const value = environment[name];
  return value != null && value.trim() !== '' ? value.trim() : undefined;
};

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/**
 * The domain a host setting names: dots on either side trimmed, lower case. A value that is no
 * plain host name of two labels or more fails the build rather than reach a manifest.
 * @param {string | undefined} value
 * @param {string} name
 * @returns {string | undefined}
 */
const domainOf = (value, name) => {
  if (value === undefined) return undefined;
  const domain = value.toLowerCase().replace(/^\.+/, '').replace(/\.+$/, '');
  if (!HOST_NAME.test(domain)) throw new Error(`${name} must be a domain such as "vek.de", not "${value}"`);
  return domain;
};

/**
 * The domains whose https links open the app: the service's and the test servers', each with its
 * sub-domains.
 * @param {Readonly<Record<string, string | undefined>>} environment
 * @returns {string[]}
 */
const appLinkDomains = (environment) => {
  const domains = [
    domainOf(setting(environment, 'EXPO_PUBLIC_VEK_SERVICE_HOST'), 'EXPO_PUBLIC_VEK_SERVICE_HOST'),
    domainOf(setting(environment, 'EXPO_PUBLIC_VEK_TEST_HOST_SUFFIX'), 'EXPO_PUBLIC_VEK_TEST_HOST_SUFFIX'),
  ].filter(/** @returns {d is string} */ (d) => d !== undefined);
  return [...new Set(domains)];
};

/**
 * The push project's files, Android's google-services.json and iOS's GoogleService-Info.plist, or
 * undefined without them. They come together: the server reaches both platforms through the one
 * project, so a build with only one of them fails instead of leaving a platform silently without
 * push.
 * @param {Readonly<Record<string, string | undefined>>} environment
 * @returns {{ android: string; ios: string } | undefined}
 */
const pushFiles = (environment) => {
  const android = setting(environment, 'VEK_GOOGLE_SERVICES_FILE');
  const ios = setting(environment, 'VEK_GOOGLE_SERVICE_INFO_PLIST');
  if (android === undefined && ios === undefined) return undefined;
  if (android === undefined || ios === undefined) {
    throw new Error('VEK_GOOGLE_SERVICES_FILE and VEK_GOOGLE_SERVICE_INFO_PLIST are set together or not at all');
  }
  return { android, ios };
};

/**
 * Where the native release build uploads its source maps and debug symbols (the crash package's
 * build steps), or undefined without the settings. The token stays in the environment, where the
 * upload reads it: it must not reach the app's config, which ships inside the app.
 * @param {Readonly<Record<string, string | undefined>>} environment
 * @returns {{ organization: string; project: string; url: string } | undefined}
 */
const sourceMapUpload = (environment) => {
  const names = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'];
  const [token, organization, project] = names.map((name) => setting(environment, name));
  if (token === undefined && organization === undefined && project === undefined) return undefined;
  if (token === undefined || organization === undefined || project === undefined) {
    throw new Error(`${names.join(', ')} are set together or not at all`);
  }
  const url = setting(environment, 'SENTRY_URL') ?? 'https://sentry.io/';
  if (!/^https:\/\/[A-Za-z0-9.-]+(:\d+)?(\/[^\s"'`$\\]*)?$/.test(url)) throw new Error(`SENTRY_URL must be an https address, not "${url}"`);
  return { organization, project, url };
};

module.exports = { setting, appLinkDomains, pushFiles, sourceMapUpload };
