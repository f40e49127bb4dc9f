import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import { TokenManager } from '#/db/token_manager';
import { getBuildSetting } from '#/platform/build_config';
import { CrashReporter, type CrashReportEvent } from '#/platform/crash_reporter';
import { redactSecrets } from '#/platform/redaction';
import { hostOf } from '#/platform/server_uri';

import { AppBuildData } from './app_build_data';
import { getLogger } from './logger';
import { seamMissing } from './seams';

/** Where the crash-report consent is kept. */
export interface ReportConsentStore {
  read(): Promise<boolean | null>;
  write(value: boolean): Promise<void>;
}

/** What a report says about the session; each reader may give nothing. */
export interface ReportInfoSource {
  getTokenData(): Promise<{ uuid?: string | null; url?: string | null } | null>;
  getUserPermissions(): Promise<Record<string, boolean> | null>;
  getUserInfo(): Promise<{ username?: string | null } | null>;
}

const preferenceConsentStore: ReportConsentStore = {
  read: () => SharedPreferencesManager.readIsReportEnabled(),
  write: (value) => SharedPreferencesManager.updateIsReportEnabled(value),
};

// The user's data is read through the user-info manager, a layer above; the composition root
// installs those readers.
const storedReportInfo: ReportInfoSource = {
  getTokenData: async () => new TokenManager().getTokenData(),
  getUserPermissions: async () => {
    seamMissing('crash reports: user permissions');
    return null;
  },
  getUserInfo: async () => {
    seamMissing('crash reports: user info');
    return null;
  },
};

// https://<32 hex digits>@<host>/<project>
const dsnPattern = /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d+)?(\/[A-Za-z0-9._-]+)*\/\d+$/;

export const isValidReportDsn = (dsn: string | undefined): dsn is string => dsn !== undefined && dsnPattern.test(dsn);

/** Crash-report set-up, consent and the build data. */
export class KyLogger {
  /** The user agreed to crash reports. */
  static reportsEnabled = false;
  /** The consent was never stored, so the consent dialog is due. */
  static askForReportConsent = false;
  static vekUrl = '';
  static permissions: Record<string, boolean> = {};
  static appVersion = '';
  static buildNumber: string | undefined = undefined;

  private static consentStore: ReportConsentStore = preferenceConsentStore;
  private static reportInfo: ReportInfoSource = storedReportInfo;
  private static reportDsn: () => string | undefined = () => getBuildSetting('sentryDsn');
  private static dsn: string | undefined;

  /** True once the composition root has installed the readers of the user's data. */
  static get hasReportInfo(): boolean {
    return KyLogger.reportInfo !== storedReportInfo;
  }

  static configure(options: {
    consentStore?: ReportConsentStore;
    reportInfo?: ReportInfoSource;
    /** The error-report endpoint; the build setting by default. */
    reportDsn?: () => string | undefined;
  }): void {
    if (options.consentStore !== undefined) KyLogger.consentStore = options.consentStore;
    if (options.reportInfo !== undefined) KyLogger.reportInfo = options.reportInfo;
    if (options.reportDsn !== undefined) KyLogger.reportDsn = options.reportDsn;
  }

  /**
   * Reads the build data, starts the error-report client and runs the app. The consent is read
   * first: the native crash handler, which no hook can stop, runs only with consent.
   */
  static async initSentry(appRunner: () => void | Promise<void>): Promise<void> {
    const entries = await KyLogger.readBuildData();
    await KyLogger.checkReportSettings().catch((e: unknown) => getLogger().e('Could not read the report consent', e));
    KyLogger.startReporter(KyLogger.reportsEnabled);
    try {
      await appRunner();
    } catch (e) {
      getLogger().e('The app could not start', e);
      CrashReporter.captureException(e);
    }
    KyLogger.setTags(entries);
  }

  static async checkReportSettings(): Promise<void> {
    const stored = await KyLogger.consentStore.read();
    KyLogger.reportsEnabled = stored ?? false;
    KyLogger.askForReportConsent = stored === null;
  }

  static async saveReportPreferences(value: boolean): Promise<void> {
    KyLogger.reportsEnabled = value;
    if (!value) {
      // Stops the native crash handler as well; reports resume through a JavaScript-only client.
      if (CrashReporter.isInitialized) {
        await CrashReporter.close();
      }
    } else if (!CrashReporter.isInitialized) {
      KyLogger.startReporter(false);
    }
    await KyLogger.consentStore.write(value);
  }

  /** Drops every event without consent; fills in the session data otherwise. */
  static async beforeSend(event: CrashReportEvent): Promise<CrashReportEvent | null> {
    if (KyLogger.reportsEnabled !== true) return null;
    await KyLogger.configureSentryInfo(event);
    return KyLogger.reportsEnabled === true ? event : null;
  }

  /** Test hook: back to the state of a fresh process. */
  static resetForTest(): void {
    KyLogger.reportsEnabled = false;
    KyLogger.askForReportConsent = false;
    KyLogger.vekUrl = '';
    KyLogger.permissions = {};
    KyLogger.appVersion = '';
    KyLogger.buildNumber = undefined;
    KyLogger.consentStore = preferenceConsentStore;
    KyLogger.reportInfo = storedReportInfo;
    KyLogger.reportDsn = () => getBuildSetting('sentryDsn');
    KyLogger.dsn = undefined;
  }

  private static startReporter(enableNative: boolean): void {
    // A build without a report client has no use for the endpoint: its setting is not even read.
    if (!CrashReporter.sendsReports) return;
    if (KyLogger.dsn === undefined) {
      const dsn = KyLogger.reportDsn();
      if (!isValidReportDsn(dsn)) {
        if (dsn !== undefined) getLogger().w('The error-report endpoint is malformed; reports stay off');
        return;
      }
      KyLogger.dsn = dsn;
    }
    CrashReporter.init({
      dsn: KyLogger.dsn,
      release: KyLogger.buildNumber ?? 'unknown',
      environment: 'production',
      enableNative,
      beforeSend: (event) => KyLogger.beforeSend(event),
    });
  }

  private static async readBuildData(): Promise<Readonly<Record<string, string>>> {
    const data = await AppBuildData.load();
    if (data.appVersion !== undefined) KyLogger.appVersion = data.appVersion;
    if (data.buildNumber !== undefined) KyLogger.buildNumber = data.buildNumber;
    return data.entries;
  }

  private static setTags(entries: Readonly<Record<string, string>>): void {
    if (Object.keys(entries).length === 0) {
      CrashReporter.captureException(new Error('Could not read version.txt file'));
      return;
    }
    CrashReporter.setTags({ ...entries });
  }

  private static async configureSentryInfo(event: CrashReportEvent): Promise<void> {
    const token = await KyLogger.reportInfo.getTokenData();
    if (token?.url != null && token.url !== '') KyLogger.vekUrl = token.url;
    KyLogger.permissions = (await KyLogger.reportInfo.getUserPermissions()) ?? {};
    const userInfo = await KyLogger.reportInfo.getUserInfo();
    const host = KyLogger.vekUrl === '' ? null : hostOf(KyLogger.vekUrl);

    event.tags = { ...event.tags, vek_url: KyLogger.vekUrl };
    event.contexts = redactSecrets({ ...event.contexts, vek_permissions: { ...KyLogger.permissions } });
    event.user = {
      id: token?.uuid ?? 'n/a',
      username: `${host ?? 'n/a'}:${userInfo?.username ?? 'n/a'}`,
      data: { host: KyLogger.vekUrl === '' ? 'n/a' : KyLogger.vekUrl },
    };
    if (event.extra !== undefined) event.extra = redactSecrets(event.extra);
    if (event.request !== undefined) event.request = redactSecrets(event.request);
    event.breadcrumbs = [];
  }
}
