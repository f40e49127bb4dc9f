/** The report endpoint of a DSN: `https://<public key>@<host>[/<path>]/<project>`. */
export interface ReportDsn {
  readonly dsn: string;
  readonly publicKey: string;
  /** The envelope endpoint with the key in its query (no custom headers needed). */
  readonly envelopeUrl: string;
}

// The form KyLogger accepts (common/ky_logger.ts, kept apart so the web build carries no parser).
const dsnPattern = /^https:\/\/([0-9a-f]{32})@([A-Za-z0-9.-]+(?::\d+)?)((?:\/[A-Za-z0-9._-]+)*)\/(\d+)$/;

export const SDK = { name: 'vek.javascript.react-native', version: '1.0.0' } as const;

/** The DSN's parts, or undefined for anything but a well-formed https DSN. */
export function parseReportDsn(dsn: string | undefined): ReportDsn | undefined {
  const match = dsn === undefined ? null : dsnPattern.exec(dsn);
  if (match === null) return undefined;
  const [, publicKey, host, path, project] = match as unknown as [string, string, string, string, string];
  const query = `sentry_version=7&sentry_key=${publicKey}&sentry_client=${encodeURIComponent(`${SDK.name}/${SDK.version}`)}`;
  return { dsn: match[0], publicKey, envelopeUrl: `https://${host}${path}/api/${project}/envelope/?${query}` };
}
