import { ChangeNotifier } from '#/common/change_notifier';
import { VekError } from '#/common/vek_error';
import type { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { NewestAnswer } from '#/ui/state/newest_answer';

import type { KyTreeRow } from './ky_tree_data';
import { type TreeSearch, treeSearch } from './tree_search_source';

/** Hits per page; the server's "limit". */
export const treeSearchPageSize = 50;
/** A tab with fewer rows than this is fetched again when the user switches to it. */
export const treeSearchKeepRows = 12;
export const treeSearchMinChars = 3;

export interface TreeSearchTab {
  rows: KyTreeRow[];
  start: number;
  /** -1 until the tab's first answer. */
  total: number;
}

/** "Selection (12)"; the bare label before the first answer. */
export const treeSearchCaption = (label: string, total: number): string => (total < 0 ? label : `${label} (${total})`);

/**
 * The search page's state: one or two tabs of hits paged by 50, and the fetch flags the tabs
 * share. Tab 0 searches below `nodeId`, tab 1 the whole tree. `query` gives the text the field
 * holds now, which paging and tab switches search with.
 */
export class TreeSearchState extends ChangeNotifier {
  readonly tabs: TreeSearchTab[];
  isLoading = false;
  isError = false;
  errorMessage = '';
  /** An answer to an older query is dropped; the pages of the current one all count. */
  private readonly answers = new NewestAnswer();
  private currentQuery = this.answers.start();

  constructor(
    readonly endpoint: TreeSearchEndpoint,
    readonly nodeId: number | null,
    isRootLevel: boolean,
    private readonly query: () => string,
    private readonly search: TreeSearch = treeSearch,
  ) {
    super();
    const tab = (): TreeSearchTab => ({ rows: [], start: 0, total: -1 });
    this.tabs = isRootLevel ? [tab()] : [tab(), tab()];
  }

  private nodeIdOf(tab: number): number | null {
    return tab === 0 ? this.nodeId : null;
  }

  /** Fetches the page at the tab's offset and appends it to the tab's rows. */
  async fetch(tab: number, text: string = this.query()): Promise<void> {
    const target = this.tabs[tab];
    if (target === undefined) return;
    const current = this.currentQuery;
    this.isLoading = true;
    this.isError = false;
    this.errorMessage = '';
    this.notifyListeners();
    try {
      const [rows, total] = await this.search(this.endpoint, text, target.start, this.nodeIdOf(tab));
      if (!current()) return;
      target.total = total;
      target.rows = [...target.rows, ...rows];
      this.isLoading = false;
    } catch (error) {
      if (!current()) return;
      this.isLoading = false;
      this.isError = true;
      this.errorMessage = error instanceof VekError ? (error.errorMessage ?? '') : String(error);
    }
    this.notifyListeners();
  }

  /** A completed field: false (and nothing changes) when the text is too short. */
  newQuery(text: string, selectedTab: number): boolean {
    if (text.length < treeSearchMinChars) return false;
    this.currentQuery = this.answers.start();
    for (const tab of this.tabs) {
      tab.rows = [];
      tab.start = 0;
    }
    this.notifyListeners();
    void this.fetch(selectedTab, text);
    return true;
  }

  /** The tab's list was scrolled to its end: the offset moves on, and the next page comes while there is one. */
  reachedEnd(tab: number): void {
    const target = this.tabs[tab];
    if (target === undefined || this.isLoading) return;
    target.start += treeSearchPageSize;
    if (target.start < target.total) void this.fetch(tab);
  }

  /** The user switches to `tab`: a tab with few rows is fetched afresh, unless a fetch runs. */
  switchingTo(tab: number): void {
    const target = this.tabs[tab];
    if (target === undefined || this.isLoading || target.rows.length >= treeSearchKeepRows) return;
    target.rows = [];
    target.start = 0;
    this.notifyListeners();
    void this.fetch(tab);
  }

  override dispose(): void {
    this.answers.close();
    super.dispose();
  }
}
