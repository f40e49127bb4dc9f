import { AppCycleDataManager } from '../../../manager/app_cycle_data_manager/app_cycle_data_manager';
import { L10nManager } from '../../../manager/l10n/l10n_manager';
import { useTexts } from '../../../gen_l10n/texts';
import type { DashboardPageProps } from '../../navigation/page_factory';
import { definePage } from '../../navigation/page_type';
import { RouteName } from '../../navigation/route_names';
import { useScreenLoad } from '../../state/use_screen_load';
import { PlaceholderPage } from '../placeholder_page';
import { DashboardOpen } from './dashboard_open_steps';

export type DashboardProps = DashboardPageProps;

/** The home page after login. */
export const Dashboard = definePage(RouteName.dashboard, function Dashboard({ updateUserInfo }: DashboardProps) {
  const texts = useTexts();
  useScreenLoad(async () => {
    await L10nManager.initLocale();
    await DashboardOpen.run();
    // Opened from a stored session, the user's data is refreshed first.
    if (updateUserInfo) await AppCycleDataManager.updateData();
  }, [updateUserInfo]);
  return <PlaceholderPage testID="dashboard.page" title={texts.placeholderDashboard} />;
});
