import type { CrashReportContext, CrashReporterOptions } from './crash_reporter';

export type { CrashReportContext, CrashReporterOptions, CrashReportEvent } from './crash_reporter';

// The web build is a development preview: it sends no crash reports, which also keeps the report
// client's browser bundle (replay, feedback, tracing) out of it.
export const CrashReporter = {
  sendsReports: false,

  get isInitialized(): boolean {
    return false;
  },

  init(_options: CrashReporterOptions): void {},

  async close(): Promise<void> {},

  async flush(_ms?: number): Promise<boolean> {
    return true;
  },

  captureException(_error: unknown, _context: CrashReportContext = {}): void {},

  setTags(_tags: Record<string, string>): void {},
};
