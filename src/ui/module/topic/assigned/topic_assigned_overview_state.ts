import { assignedOverviewBody, type AssignedOverviewRequest } from '#/api/topic_api_manager';
import { ChangeNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import type { AssignedOverviewItems } from '#/manager/topic/topic_overview_items';
import { DashboardHeaderModel, DashboardHeaderNotifier } from '#/models/topic/dashboard_header_model';
import type { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import type { TopicAssignedOverviewModel } from '#/models/topic/topic_assigned_overview_model';
import type { DashboardProvider } from '#/provider/dashboard_provider';
import type { TopicOverviewProvider } from '#/provider/topic_overview_provider';
import { KySearchTextController } from '#/ui/ky_widget/lists/ky_search_text_controller';
import { NewestAnswer } from '#/ui/state/newest_answer';

export type OverviewPhase =
  | { kind: 'waiting' }
  /** A further page loads under the shown list. */
  | { kind: 'more' }
  | { kind: 'done' }
  | { kind: 'error'; message: string };

export interface OverviewArguments {
  filter: TopicAssignedOverviewFilter;
  loadCount: number;
  sortMethodId: number;
  isDashboard: boolean;
  moderated: boolean;
  executionIds: readonly number[];
  onLoadingChanged?: ((loading: boolean) => void) | null;
}

export interface OverviewDependencies {
  loadItems(request: AssignedOverviewRequest): Promise<AssignedOverviewItems>;
  /** Reports a failed load and gives its message. */
  reportError(error: VekError): string;
}

/** One page's request: the creator's filter, execution ids and moderation, and the list's own paging. */
const pageRequest = (args: OverviewArguments, limit: number, start: number, title: string | null, sortMethodId: number): AssignedOverviewRequest => ({
  filter: args.filter,
  limit,
  start,
  title,
  sortMethodId,
  executionIds: args.executionIds,
  moderated: args.moderated,
});

// The same body goes to the server: the same question.
const sameRequest = (a: AssignedOverviewRequest, b: AssignedOverviewRequest): boolean =>
  JSON.stringify(assignedOverviewBody(a)) === JSON.stringify(assignedOverviewBody(b));

/**
 * The first page of a list, asked for by its host before the list is built, so that the server
 * answers while the list builds. The list's first load takes it when it asks the same, once; a
 * failure is reported by that load, and an answer nobody takes is dropped.
 */
export class EarlyFirstPage {
  private answer: Promise<AssignedOverviewItems> | null;

  private constructor(
    private readonly request: AssignedOverviewRequest,
    answer: Promise<AssignedOverviewItems>,
  ) {
    answer.catch(() => undefined);
    this.answer = answer;
  }

  static send(args: OverviewArguments, loadItems: OverviewDependencies['loadItems']): EarlyFirstPage {
    const request = pageRequest(args, args.loadCount, 0, null, args.sortMethodId);
    return new EarlyFirstPage(request, loadItems(request));
  }

  /** The answer when `request` is the one sent; null after the first call. */
  take(request: AssignedOverviewRequest): Promise<AssignedOverviewItems> | null {
    const answer = this.answer;
    this.answer = null;
    return answer !== null && sameRequest(request, this.request) ? answer : null;
  }
}

/**
 * The paging of the assigned-topic list, apart from its screen: one request per offset in
 * flight, only the newest load's answer is taken, each failed load is reported once.
 */
export class TopicAssignedOverviewState extends ChangeNotifier {
  readonly search = new KySearchTextController();
  readonly header = new DashboardHeaderNotifier(DashboardHeaderModel.init());
  items: readonly TopicAssignedOverviewModel[] = [];
  phase: OverviewPhase = { kind: 'waiting' };
  total = 0;
  start = 0;
  loadingMore = false;
  pageSize: number;
  sortMethodId: number;
  private args: OverviewArguments;
  private readonly answers = new NewestAnswer();
  private requested = false;
  private inFlight = false;
  private disposed = false;

  constructor(
    args: OverviewArguments,
    private readonly deps: OverviewDependencies,
    private early: EarlyFirstPage | null = null,
  ) {
    super();
    this.args = args;
    this.pageSize = args.loadCount;
    this.sortMethodId = args.sortMethodId;
    args.onLoadingChanged?.(true);
  }

  /** The creator's current arguments; filter, execution ids and moderation are read at each request. */
  setArguments(args: OverviewArguments): void {
    this.args = args;
  }

  get isLoading(): boolean {
    return this.inFlight;
  }

  load(reset: boolean): void {
    if (this.disposed) return;
    const shown = { items: this.items, phase: this.phase.kind };
    if (reset) {
      this.loadingMore = false;
      this.start = 0;
      if (this.items.length > 0) this.items = [];
    } else if (this.start >= this.total && this.requested) {
      return;
    }
    const offset = this.start;
    const more = this.loadingMore;
    this.requested = true;
    const current = this.answers.start();
    this.inFlight = true;
    const phase = more ? 'more' : 'waiting';
    if (phase !== shown.phase) this.phase = { kind: phase };
    this.args.onLoadingChanged?.(true);
    // The first load starts in the state the list was built with: no second build for it.
    if (this.items !== shown.items || phase !== shown.phase) this.notifyListeners();
    const request = pageRequest(this.args, this.pageSize, offset, this.search.text === '' ? null : this.search.text, this.sortMethodId);
    const answer = this.early?.take(request) ?? this.deps.loadItems(request);
    this.early = null;
    // The header and the list change in one build.
    const finish = () => {
      this.inFlight = false;
      this.args.onLoadingChanged?.(false);
      this.notifyListeners();
    };
    answer.then(
      (result) => {
        if (!current()) return;
        try {
          this.total = result.count;
          // Only the same entry object counts as present, so an answer taken twice adds nothing.
          const present = new Set(this.items);
          const fresh = result.items.filter((item) => !present.has(item));
          if (more) {
            const next = [...this.items];
            next.splice(offset, 0, ...fresh);
            this.items = next;
          } else {
            this.items = [...this.items, ...fresh];
          }
          this.phase = { kind: 'done' };
          if (this.args.isDashboard) this.header.updateData(this.items.length, this.total);
        } finally {
          finish();
        }
      },
      (e: unknown) => {
        if (!current()) return;
        try {
          const error = VekError.wrap(ErrorCode.appTopicOverviewLoadError, e, { keepCoded: true });
          this.phase = { kind: 'error', message: this.deps.reportError(error) };
        } finally {
          finish();
        }
      },
    );
  }

  /** The list reached its end: the next page, unless one is loading or all are shown. */
  onReachedEnd(): void {
    if (this.inFlight || this.phase.kind !== 'done' || this.items.length >= this.total) return;
    this.start += this.pageSize;
    this.loadingMore = true;
    this.load(false);
  }

  /**
   * The checks of every build: on the dashboard its count, sort and reload flag, elsewhere the
   * module's reload flag with its sort. True when a reload started.
   */
  checkReloads(dashboard: DashboardProvider, overview: TopicOverviewProvider): boolean {
    let reload = false;
    if (this.args.isDashboard) {
      if (dashboard.elementCount !== undefined && dashboard.elementCount !== this.pageSize) {
        this.pageSize = dashboard.elementCount;
        reload = true;
      }
      if (dashboard.dashboardSortType !== undefined && dashboard.dashboardSortType !== this.sortMethodId) {
        this.sortMethodId = dashboard.dashboardSortType;
        reload = true;
      }
      if (overview.reloadDashboard) {
        overview.setReloadDashboard(false);
        reload = true;
      }
    } else if (overview.reload) {
      overview.setReload(false);
      this.sortMethodId = overview.sortMethodId;
      reload = true;
    }
    if (reload) this.load(true);
    return reload;
  }

  override dispose(): void {
    this.disposed = true;
    this.early = null;
    this.answers.close();
    this.items = [];
    this.start = 0;
    this.loadingMore = false;
    this.args.onLoadingChanged?.(false);
    this.search.dispose();
    this.header.dispose();
    super.dispose();
  }
}
