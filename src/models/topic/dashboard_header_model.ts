import { ChangeNotifier } from '#/common/change_notifier';

/** The counts of the dashboard's list header; both unset until the list has loaded. */
export class DashboardHeaderModel {
  loadedCount: number | null = null;
  totalCount: number | null = null;

  static init(): DashboardHeaderModel {
    return new DashboardHeaderModel();
  }
}

/** Holds one header model; the model object stays the same, so every update notifies. */
export class DashboardHeaderNotifier extends ChangeNotifier {
  constructor(readonly value: DashboardHeaderModel = DashboardHeaderModel.init()) {
    super();
  }

  updateData(loadedCount: number, totalCount: number): void {
    this.value.loadedCount = loadedCount;
    this.value.totalCount = totalCount;
    this.notifyListeners();
  }
}
