import { ChangeNotifier } from '#/common/change_notifier';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';

/** Makes topic lists and the dashboard reload; carries the module's filter and sort. */
export class TopicOverviewProvider extends ChangeNotifier {
  reload = false;
  reloadDashboard = false;
  filter: TopicAssignedOverviewFilter = TopicAssignedOverviewFilter.all;
  sortMethodId = 1;

  // Clearing a flag never notifies, so a list that consumes it does not reload again.
  setReload(value: boolean): void {
    this.reload = value;
    if (value) this.notifyListeners();
  }

  setReloadDashboard(value: boolean): void {
    this.reloadDashboard = value;
    if (value) this.notifyListeners();
  }
}
