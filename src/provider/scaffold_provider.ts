import { ChangeNotifier } from '#/common/change_notifier';

/** Makes the page frame rebuild when its keyboard behaviour changes. */
export class ScaffoldProvider extends ChangeNotifier {
  private resizeOnKeyboardOpen = true;

  get isResizeOnKeyboardOpen(): boolean {
    return this.resizeOnKeyboardOpen;
  }

  setResizeOnKeyboardOpen(value: boolean): void {
    if (value === this.resizeOnKeyboardOpen) return;
    this.resizeOnKeyboardOpen = value;
    this.notifyListeners();
  }
}
