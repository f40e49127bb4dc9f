/*
 * Holds the rows, phase and page offset of one list and decides when a request goes out. Each load
 * takes the search text and the provider's filters at the moment it starts, then appends its
 * answer to the rows held. A reset empties the rows first, so the same append serves both first
 * and further pages. The start offset, the total and the two loading flags must change together,
 * which is why paging goes through onReachedEnd and restarting through load(true).
 */
import { arbMedPageSize } from '#/api/arb_med_api_manager';
import { ChangeNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import type { ArbMedListRow } from '#/manager/arb_med/arb_med_manager';
import type { ArbMedDueDate, ArbMedListType, ArbMedType } from '#/models/arb_med/arb_med_types';
import type { ArbMedAssignmentsOverviewProvider } from '#/provider/arb_med_assignments_overview_provider';
import { KySearchTextController } from '#/ui/ky_widget/lists/ky_search_text_controller';
import { NewestAnswer } from '#/ui/state/newest_answer';

/**
 * 'waiting' means there are no rows to show yet, while 'more' keeps the held rows visible during a
 * further page.
 */
export type ArbMedListPhase = { kind: 'waiting' } | { kind: 'more' } | { kind: 'done' } | { kind: 'error'; message: string };

export interface ArbMedListDependencies {
  getAssignments(
    listType: ArbMedListType,
    start: number,
    query: string | null,
    type: ArbMedType,
    dueDate: ArbMedDueDate,
  ): Promise<{ count: number; items: ArbMedListRow[] }>;
  /** Reports a failed load and gives its message. */
  reportError(error: VekError, wrapped: boolean): string;
  onLoadingChanged(loading: boolean): void;
}

/**
 * Paging of one occupational-medicine list: pages of 20 with the page's filters, only the newest
 * load's answer is taken, and a further page is not asked for while one is under way.
 */
export class ArbMedListState extends ChangeNotifier {
  readonly search = new KySearchTextController();
  items: readonly ArbMedListRow[] = [];
  phase: ArbMedListPhase = { kind: 'waiting' };
  start = 0;
  total = 0;
  private loadingMore = false;
  private inFlight = false;
  private readonly answers = new NewestAnswer();
  /**
   * Before the first answer start and total are both 0, which would read as "all loaded"; this
   * flag lets the first load(false) through.
   */
  private requested = false;
  private disposed = false;

  constructor(
    readonly listType: ArbMedListType,
    private readonly provider: ArbMedAssignmentsOverviewProvider,
    private readonly deps: ArbMedListDependencies,
  ) {
    super();
  }

  load(reset: boolean): void {
    if (this.disposed) return;
    // Clearing loadingMore matters when a reset interrupts paging: the new load then counts as a
    // first page and shows 'waiting'.
    if (reset) {
      this.loadingMore = false;
      this.start = 0;
      this.items = [];
    } else if (this.requested && this.start >= this.total) {
      return;
    }
    this.requested = true;
    // Gives a check that tells whether this load is still the newest, so a slow answer to an old
    // search cannot overwrite a later one.
    const current = this.answers.start();
    const more = this.loadingMore;
    this.inFlight = true;
    this.phase = more ? { kind: 'more' } : { kind: 'waiting' };
    this.deps.onLoadingChanged(true);
    this.notifyListeners();
    const query = this.search.text === '' ? null : this.search.text;
    const open = this.listType === 'open';
    const type = open ? this.provider.typeFilterOpen : this.provider.typeFilterDone;
    const dueDate = open ? this.provider.dueDateFilter : 'none';
    this.deps
      .getAssignments(this.listType, this.start, query, type, dueDate)
      .then(
        ({ count, items }) => {
          if (!current()) return;
          this.total = count;
          // Rows can shift between pages while the user scrolls. If 20 are held and one of the
          // next 20 has a known key, 39 remain and no key appears twice.
          const present = new Set(this.items.map((row) => row.key));
          this.items = [...this.items, ...items.filter((row) => !present.has(row.key))];
          this.phase = { kind: 'done' };
        },
        (e: unknown) => {
          if (!current()) return;
          const wrapped = !(e instanceof VekError);
          // A rejection may carry null or undefined, hence the substitute error.
          const error = VekError.wrap(ErrorCode.appArbMedOverviewLoadError, e ?? new Error('No data'), { keepCoded: true });
          this.phase = { kind: 'error', message: this.deps.reportError(error, wrapped) };
        },
      )
      .finally(() => {
        // An overtaken load must leave the flags alone, since they now describe the newer load.
        if (!current()) return;
        this.inFlight = false;
        this.loadingMore = false;
        this.deps.onLoadingChanged(false);
        this.notifyListeners();
      });
  }

  /** The list reached its end: the next page, unless one is loading or all are held. */
  onReachedEnd(): void {
    // With a total of 45 the offsets run 0, 20, 40, and the call stops once 45 rows are held.
    // After an error the phase is not 'done', so scrolling does not retry.
    if (this.inFlight || this.phase.kind !== 'done' || this.items.length >= this.total) return;
    this.start += arbMedPageSize;
    this.loadingMore = true;
    this.load(false);
  }

  /** Every build: a reload asked for by the filter panel starts again from the first page. */
  checkReload(): void {
    if (!this.provider.reload) return;
    // Cleared before loading, because load notifies listeners and the render that follows would
    // find the flag still set.
    this.provider.setReload(false);
    this.load(true);
  }

  /**
   * Reports the end of loading itself, so the owner is not left with a busy flag when the list
   * goes away in the middle of a load.
   */
  override dispose(): void {
    super.dispose();
    this.disposed = true;
    this.answers.close();
    this.items = [];
    this.start = 0;
    this.deps.onLoadingChanged(false);
  }
}
