import { definePage } from '../../navigation/page_type';
import { PlaceholderPage } from '../placeholder_page';

export interface DashboardProps {
  updateUserInfo: boolean;
  showUserInfo: boolean;
  /** How many assigned topics the dashboard lists; 0 means all. */
  dashboardEntryCount: number;
  sortMethodId: number;
}

/** The home page after login. */
export const Dashboard = definePage('Dashboard', function Dashboard(_props: DashboardProps) {
  return <PlaceholderPage testID="dashboard.page" title="Dashboard" />;
});
