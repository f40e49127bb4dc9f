import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../../gen_l10n/texts';
import { GatekeeperManager, type GatekeeperOverviewData } from '../../../manager/gatekeeper/gatekeeper_manager';
import { GatekeeperLocationModel } from '../../../models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { showAlertDialogSingleButton } from '../../ky_widget/alert_dialog';
import { KyProgressIndicator } from '../../ky_widget/ky_progress_indicator';
import { KyRefreshIndicator } from '../../ky_widget/ky_refresh_indicator';
import { KyList } from '../../ky_widget/lists/ky_list';
import { KyListItemType } from '../../ky_widget/lists/ky_list_types';
import { useKyContext } from '../../navigation/ky_context';
import { useNewestAnswer } from '../../state/newest_answer';
import { gatekeeperColor } from './gatekeeper_colors';
import { showLoadFailure } from './gatekeeper_failure';
import { getLocationUiElements } from './list_items/gatekeeper_location_list_item';

export interface GatekeeperLocationOverviewProps {
  data: GatekeeperOverviewData;
  onViewVisitorsForLocation: (location: GatekeeperLocationModel) => void;
  /** Leaves the whole module. */
  onCloseModule: () => void;
}

/** The locations with their visitor counts; also loads the module's labels once. */
export function GatekeeperLocationOverview({ data, onViewVisitorsForLocation, onCloseModule }: GatekeeperLocationOverviewProps) {
  const texts = useTexts();
  const context = useKyContext();
  const loads = useNewestAnswer();
  const [loading, setLoading] = useState(true);
  // What the rows show; the shared data is the module's, read when a load ends.
  const [shown, setShown] = useState<{ locations: readonly GatekeeperLocationModel[]; visitorCaption: string | null }>({ locations: [], visitorCaption: null });
  const showShared = () => setShown({ locations: data.locations ?? [], visitorCaption: data.labels?.visitor ?? null });

  const loadData = async (): Promise<void> => {
    const isCurrent = loads.start();
    setLoading(true);
    try {
      const manager = new GatekeeperManager();
      const locations = data.storeLocations(await manager.loadLocations());
      if (locations.length === 0) {
        if (!isCurrent()) return;
        // The page stays on its progress indicator while the alert is open.
        await showAlertDialogSingleButton(texts.gatekeeperError, { message: texts.gatekeeperNoLocations, dismissible: false, onTap: onCloseModule, context });
        return;
      }
      if (data.labels === null) data.storeLabels(await manager.loadGatekeeperLabels());
      if (!isCurrent()) return;
      showShared();
      setLoading(false);
    } catch (e) {
      if (!isCurrent()) return;
      showShared();
      setLoading(false);
      showLoadFailure(e, context, () => void loadData(), onCloseModule);
    }
  };

  const firstLoad = useEffectEvent(() => void loadData());
  useEffect(() => firstLoad(), []);

  if (loading) {
    return (
      <View testID="gatekeeper_location_overview.loading" style={styles.fill}>
        <KyProgressIndicator />
      </View>
    );
  }
  const rows = getLocationUiElements(shown.locations, shown.visitorCaption);
  return (
    <View testID="gatekeeper_location_overview" style={styles.list}>
      <KyRefreshIndicator
        color={gatekeeperColor}
        onRefresh={() => {
          void loadData();
          return Promise.resolve();
        }}
        child={
          <KyList
            testID="gatekeeper_location_overview.list"
            items={rows}
            listItemType={KyListItemType.bordered}
            hasTopSpacing
            floatingButtonRows={1}
            physics="alwaysScrollable"
            onTapItem={(_, item) => {
              if (item instanceof GatekeeperLocationModel) onViewVisitorsForLocation(item);
            }}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, paddingHorizontal: 20 },
});
