import { useEffect } from 'react';

import { AppCycleDataManager } from '../../../manager/app_cycle_data_manager/app_cycle_data_manager';
import { L10nManager } from '../../../manager/l10n/l10n_manager';
import { definePage } from '../../navigation/page_type';
import { PlaceholderPage } from '../placeholder_page';
import { DashboardOpen } from './dashboard_open_steps';

export interface DashboardProps {
  updateUserInfo: boolean;
  showUserInfo: boolean;
  /** How many assigned topics the dashboard lists; 0 means all. */
  dashboardEntryCount: number;
  sortMethodId: number;
}

/** The home page after login. */
export const Dashboard = definePage('Dashboard', function Dashboard({ updateUserInfo }: DashboardProps) {
  useEffect(() => {
    void (async () => {
      await L10nManager.initLocale();
      await DashboardOpen.run();
      // Opened from a stored session, the user's data is refreshed first.
      if (updateUserInfo) await AppCycleDataManager.updateData();
    })();
  }, [updateUserInfo]);
  return <PlaceholderPage testID="dashboard.page" title="Dashboard" />;
});
