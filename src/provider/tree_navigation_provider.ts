import { ChangeNotifier } from '#/common/change_notifier';
import { rootNodeId, TreeModel } from '#/models/tree/tree_model';

/**
 * The breadcrumbs of one tree picker (root level first, current level last) and its display
 * flags. The picker appends a level's root node when the level arrives; while a level loads, a
 * placeholder stands last, except during a jump to an earlier breadcrumb.
 */
export class TreeNavigationProvider<T extends TreeModel = TreeModel> extends ChangeNotifier {
  private readonly _breadcrumbs: (T | TreeModel)[] = [];
  /** The placeholder entry while a level loads; one object per provider. */
  readonly loadingItem: TreeModel = new TreeModel(rootNodeId, '', false);
  private _isLoading = true;
  private _isError = false;
  private _isDragIndicatorVisible = true;
  private _isFloatingCloseButtonVisible = false;
  /** Set by a tap in the expanded breadcrumb list, cleared by the next `addBreadcrumbItem`. */
  isJumping = false;

  /** The live list; read it, change it only through the operations. */
  get breadcrumbs(): readonly (T | TreeModel)[] {
    return this._breadcrumbs;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    this._isLoading = value;
    const index = this._breadcrumbs.indexOf(this.loadingItem);
    if (value) {
      if (index < 0 && !this.isJumping) this._breadcrumbs.push(this.loadingItem);
    } else if (index >= 0) {
      this._breadcrumbs.splice(index, 1);
    }
    this.notifyListeners();
  }

  get isError(): boolean {
    return this._isError;
  }

  set isError(value: boolean) {
    this._isError = value;
    this.notifyListeners();
  }

  get isDragIndicatorVisible(): boolean {
    return this._isDragIndicatorVisible;
  }

  set isDragIndicatorVisible(value: boolean) {
    this._isDragIndicatorVisible = value;
    this.notifyListeners();
  }

  get isFloatingCloseButtonVisible(): boolean {
    return this._isFloatingCloseButtonVisible;
  }

  set isFloatingCloseButtonVisible(value: boolean) {
    this._isFloatingCloseButtonVisible = value;
    this.notifyListeners();
  }

  /** Appends a level's node unless it (or a node with its id) is already there. */
  addBreadcrumbItem(node: T): void {
    this.isJumping = false;
    if (this._breadcrumbs.some((entry) => entry === node || entry.id === node.id)) return;
    this._breadcrumbs.push(node);
    this.notifyListeners();
  }

  resetBreadcrumbs(): void {
    this._breadcrumbs.length = 0;
  }

  /** The back step: the current level's node goes, and so does its parent, which is appended again when its level arrives. */
  removeLastBreadcrumbItem(): void {
    if (this._breadcrumbs.length === 0) return;
    this._breadcrumbs.pop();
    if (this._breadcrumbs.length > 0) this._breadcrumbs.pop();
    this.notifyListeners();
  }

  getCurrentNodeId(): number | null {
    return this._breadcrumbs.at(-1)?.id ?? null;
  }

  /** The parent level's id; null when the parent is the root level. */
  getPreviousNodeId(): number | null {
    return this._breadcrumbs.length >= 3 ? (this._breadcrumbs.at(-2)?.id ?? null) : null;
  }

  /** Cuts the breadcrumbs after entry `index`; the id of the level to load, null for the root. */
  jumpToNode(index: number): number | null {
    const count = this._breadcrumbs.length;
    if (count === 0) throw new RangeError('no elements');
    if (index === 0) {
      this._breadcrumbs.length = 1;
      this.notifyListeners();
      return null;
    }
    if (count > 1 && index > 0 && index < count) {
      const id = (this._breadcrumbs[index] as TreeModel).id;
      this._breadcrumbs.length = index + 1;
      this.notifyListeners();
      return id;
    }
    throw new RangeError('out of range');
  }
}

export interface TreeNavigationFlags {
  isLoading?: boolean;
  isError?: boolean;
  isDragIndicatorVisible?: boolean;
  isFloatingCloseButtonVisible?: boolean;
}

/** Sets the given flags in the order they are written (loading before error, or after). */
export const setNavigationFlags = (provider: TreeNavigationProvider, flags: TreeNavigationFlags): void => {
  for (const [key, value] of Object.entries(flags) as [keyof TreeNavigationFlags, boolean | undefined][]) {
    if (value !== undefined) provider[key] = value;
  }
};
