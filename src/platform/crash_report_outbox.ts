// Reports the app posts itself (no native SDK to keep them) wait here until the endpoint has
// taken them: kept in the preferences across starts, the newest few, tried again with the next
// report and at the next start.

/** Where the waiting reports are kept, as one text. */
export interface OutboxStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/** What became of one try: taken, refused for good (never tried again), or to be tried later. */
export type DeliveryResult = 'delivered' | 'refused' | 'later';

export type Deliver = (envelope: string) => Promise<DeliveryResult>;

export const OUTBOX_MAX_REPORTS = 30;
// A larger report is tried once but not kept, and all together stay well inside what one
// preference entry can hold.
export const OUTBOX_MAX_CHARS = 100_000;
const OUTBOX_MAX_TOTAL_CHARS = 1_000_000;

/** The newest reports that fit. */
const newest = (reports: readonly string[]): string[] => {
  const out: string[] = [];
  let total = 0;
  for (let i = reports.length - 1; i >= 0 && out.length < OUTBOX_MAX_REPORTS; i--) {
    total += reports[i]!.length;
    if (total > OUTBOX_MAX_TOTAL_CHARS) break;
    out.unshift(reports[i]!);
  }
  return out;
};

const parseKept = (text: string | null): string[] => {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string' && e.length <= OUTBOX_MAX_CHARS) : [];
  } catch {
    return [];
  }
};

export class ReportOutbox {
  private kept: string[] = [];
  private cleared = false;
  private readonly loaded: Promise<void>;
  // One delivery at a time, so that no report is posted twice.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly store: OutboxStore) {
    this.loaded = store
      .read()
      .then((text) => {
        if (!this.cleared) this.kept = newest([...parseKept(text), ...this.kept]);
      })
      .catch(() => {});
  }

  /** The reports waiting, oldest first. */
  get waiting(): readonly string[] {
    return this.kept;
  }

  /**
   * Keeps a report at once (a crash right after, or a slow delivery before it, loses nothing),
   * then tries all that wait.
   */
  async send(envelope: string, deliver: Deliver): Promise<void> {
    await this.loaded;
    if (this.cleared) return;
    if (envelope.length > OUTBOX_MAX_CHARS) {
      await this.serial(async () => {
        await deliver(envelope).catch(() => 'later');
      });
    } else {
      this.kept = newest([...this.kept, envelope]);
      await this.save();
    }
    await this.serial(() => this.deliverKept(deliver));
  }

  /** Tries the waiting reports, oldest first, until one has to wait. */
  retry(deliver: Deliver): Promise<void> {
    return this.serial(() => this.deliverKept(deliver));
  }

  /** Resolves once no delivery is under way. */
  idle(): Promise<void> {
    return this.queue;
  }

  /** Forgets every waiting report at once, also while one is being tried (the user withdrew the consent). */
  async clear(): Promise<void> {
    this.cleared = true;
    this.kept = [];
    await this.loaded;
    this.kept = [];
    await this.save();
  }

  private serial(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(() => this.loaded).then(work);
    this.queue = run.catch(() => {});
    return run;
  }

  private async deliverKept(deliver: Deliver): Promise<void> {
    let changed = false;
    for (const envelope of [...this.kept]) {
      if (this.cleared) return;
      const result = await deliver(envelope).catch((): DeliveryResult => 'later');
      if (result === 'later') break;
      this.kept = this.kept.filter((e) => e !== envelope);
      changed = true;
    }
    if (changed) await this.save();
  }

  private async save(): Promise<void> {
    await this.store.write(JSON.stringify(this.kept)).catch(() => {});
  }
}
