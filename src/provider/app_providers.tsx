import { createContext, type ReactNode, useContext } from 'react';

import { BottomBarProvider } from './bottom_bar_provider';
import { DashboardProvider } from './dashboard_provider';
import { MdmProvider } from './mdm_provider';
import { ScaffoldProvider } from './scaffold_provider';
import { TopicInfoProvider } from './topic_info_provider';
import { TopicOverviewProvider } from './topic_overview_provider';

/** The six notifiers that live as long as the app. */
export interface AppNotifiers {
  readonly dashboard: DashboardProvider;
  readonly topicOverview: TopicOverviewProvider;
  readonly topicInfo: TopicInfoProvider;
  readonly mdm: MdmProvider;
  readonly bottomBar: BottomBarProvider;
  readonly scaffold: ScaffoldProvider;
}

/** Creates the notifiers in their start-up order with their initial values. */
export const createAppNotifiers = (): AppNotifiers => {
  const dashboard = new DashboardProvider();
  const topicOverview = new TopicOverviewProvider();
  const topicInfo = new TopicInfoProvider();
  const mdm = new MdmProvider();
  const bottomBar = new BottomBarProvider();
  const scaffold = new ScaffoldProvider();
  return { dashboard, topicOverview, topicInfo, mdm, bottomBar, scaffold };
};

let appNotifiers: AppNotifiers | undefined;

/** The app-wide notifiers for code outside components (set once at start-up). */
export const AppNotifiersRegistry = {
  get(): AppNotifiers | undefined {
    return appNotifiers;
  },
  set(notifiers: AppNotifiers): void {
    appNotifiers = notifiers;
  },
};

const AppNotifiersContext = createContext<AppNotifiers | null>(null);

export function AppNotifiersHost({ notifiers, children }: { notifiers: AppNotifiers; children: ReactNode }) {
  return <AppNotifiersContext.Provider value={notifiers}>{children}</AppNotifiersContext.Provider>;
}

/** The app-wide notifiers, or null outside the app's host (kit controls then work without them). */
export const useAppNotifiers = (): AppNotifiers | null => useContext(AppNotifiersContext);
