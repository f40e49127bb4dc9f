import { ChangeNotifier } from '#/common/change_notifier';

/**
 * The choice of a `KySearchExpander`, which its page reads and may set. `item` null means no
 * choice; `index` is the chosen entry's displayed position.
 */
export class KySearchExpanderController<T = unknown> extends ChangeNotifier {
  private currentItem: T | null;
  private currentIndex = 0;
  private byExpander = false;

  constructor(item: T | null = null) {
    super();
    this.currentItem = item;
  }

  get item(): T | null {
    return this.currentItem;
  }

  set item(next: T | null) {
    this.currentItem = next;
    this.notifyListeners();
  }

  get index(): number {
    return this.currentIndex;
  }

  set index(next: number) {
    this.currentIndex = next;
    this.notifyListeners();
  }

  /** Whether the change being told was the expander's own. */
  get changedByExpander(): boolean {
    return this.byExpander;
  }

  /** The expander's own choice: its listener does not hear it as a change from outside. */
  selectFromExpander(index: number, item: T | null): void {
    this.byExpander = true;
    try {
      this.select(index, item);
    } finally {
      this.byExpander = false;
    }
  }

  /** Sets both at once (one notification). */
  select(index: number, item: T | null): void {
    this.currentIndex = index;
    this.currentItem = item;
    this.notifyListeners();
  }
}
