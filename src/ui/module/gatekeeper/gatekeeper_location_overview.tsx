import { StyleSheet, View } from 'react-native';

import { useTexts } from '#/gen_l10n/texts';
import { GatekeeperManager, type GatekeeperOverviewData } from '#/manager/gatekeeper/gatekeeper_manager';
import { GatekeeperLocationModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyRefreshIndicator } from '#/ui/ky_widget/ky_refresh_indicator';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { useKyContext } from '#/ui/navigation/ky_context';
import { useScreenLoad } from '#/ui/state/use_screen_load';

import { gatekeeperColor } from './gatekeeper_colors';
import { getLocationUiElements } from './list_items/gatekeeper_location_list_item';

interface Shown {
  locations: readonly GatekeeperLocationModel[];
  visitorCaption: string | null;
}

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
  // What the rows show: the shared data (the module's) as it stood when the load ended.
  const snapshot = (): Shown => ({ locations: data.locations ?? [], visitorCaption: data.labels?.visitor ?? null });
  const load = useScreenLoad<Shown | null>(
    async (isCurrent) => {
      const manager = new GatekeeperManager();
      const locations = data.storeLocations(await manager.loadLocations());
      if (locations.length === 0) {
        // The page stays on its progress indicator while the alert is open; its button leaves the module.
        if (isCurrent())
          await showAlertDialogSingleButton(texts.gatekeeperError, { message: texts.gatekeeperNoLocations, dismissible: false, onTap: onCloseModule, context });
        return null;
      }
      if (data.labels === null) data.storeLabels(await manager.loadGatekeeperLabels());
      return snapshot();
    },
    [],
    // Behind the dialog the list shows the locations as last stored.
    { handleError: { showDialog: true, retryInDialog: true, onDialogCancel: onCloseModule } },
  );

  if (load.loading || load.data === null) {
    return (
      <View testID="gatekeeper_location_overview.loading" style={styles.fill}>
        <KyProgressIndicator />
      </View>
    );
  }
  const shown = load.error === null && load.data !== undefined ? load.data : snapshot();
  const rows = getLocationUiElements(shown.locations, shown.visitorCaption);
  return (
    <View testID="gatekeeper_location_overview" style={styles.list}>
      <KyRefreshIndicator
        color={gatekeeperColor}
        onRefresh={async () => load.retry()}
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
