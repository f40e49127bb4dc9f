import { ChangeNotifier } from '#/common/change_notifier';

/** Shows or hides the bottom bar app-wide. */
export class BottomBarProvider extends ChangeNotifier {
  private visible = true;

  get isVisible(): boolean {
    return this.visible;
  }

  // Every assignment notifies, also an unchanged one: the bar rebuilds its entries then.
  set isVisible(value: boolean) {
    this.visible = value;
    this.notifyListeners();
  }
}
