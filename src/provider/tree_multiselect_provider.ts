import { ChangeNotifier } from '#/common/change_notifier';
import type { TreeModel } from '#/models/tree/tree_model';

/** The nodes picked in one multi-select tree, in picking order. */
export class TreeMultiselectProvider<T extends TreeModel = TreeModel> extends ChangeNotifier {
  /** A given list is used itself, not copied: callers pass a copy of their own selection. */
  readonly prevSelectedItems: T[];

  constructor({ prevSelectedItems }: { prevSelectedItems?: T[] } = {}) {
    super();
    this.prevSelectedItems = prevSelectedItems ?? [];
  }

  get count(): number {
    return this.prevSelectedItems.length;
  }

  addElement(node: T): void {
    if (this.containsId(node.id)) return;
    this.prevSelectedItems.push(node);
    this.notifyListeners();
  }

  /** Removes every picked node with this id; notifies also when none was picked. */
  removeElement(id: number): void {
    for (let i = this.prevSelectedItems.length - 1; i >= 0; i -= 1) {
      if ((this.prevSelectedItems[i] as T).id === id) this.prevSelectedItems.splice(i, 1);
    }
    this.notifyListeners();
  }

  containsId(id: number): boolean {
    return this.prevSelectedItems.some((node) => node.id === id);
  }
}
