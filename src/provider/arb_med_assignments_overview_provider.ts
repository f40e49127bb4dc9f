import { ChangeNotifier } from '#/common/change_notifier';
import type { ArbMedDueDate, ArbMedType } from '#/models/arb_med/arb_med_types';

/** The filters of one opened occupational-medicine page; its lists read them when they load. */
export class ArbMedAssignmentsOverviewProvider extends ChangeNotifier {
  reload = false;
  typeFilterOpen: ArbMedType = 'none';
  typeFilterDone: ArbMedType = 'none';
  /** Applies to the upcoming list only. */
  dueDateFilter: ArbMedDueDate = 'none';

  // Clearing the flag never notifies, so the list that consumes it does not reload again.
  setReload(value: boolean): void {
    this.reload = value;
    if (value) this.notifyListeners();
  }
}
