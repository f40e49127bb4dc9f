import { ChangeNotifier } from '#/common/change_notifier';

/** The dashboard list's entry count and sort method, and the playground switch. */
export class DashboardProvider extends ChangeNotifier {
  elementCount: number | undefined = undefined;
  dashboardSortType: number | undefined = undefined;
  isPlaygroundEnabled = false;

  // These notify on every call; nothing listens, readers take the values when they build.
  setElementCount(value: number): void {
    this.elementCount = value;
    this.notifyListeners();
  }

  setDashboardSortType(value: number): void {
    this.dashboardSortType = value;
    this.notifyListeners();
  }

  enablePlayground(value: boolean): void {
    this.isPlaygroundEnabled = value;
    this.notifyListeners();
  }
}
