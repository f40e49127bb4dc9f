import { cloneElement, type ReactElement, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';

import { useMountedRef } from './use_mounted_ref';

export interface KyRefreshIndicatorProps {
  /** A scroll view or list that takes a `refreshControl`. */
  child: ReactElement<{ refreshControl?: ReactElement<RefreshControlProps> }>;
  onRefresh: () => Promise<void>;
  /** The primary colour when absent. */
  color?: KyColor | null;
}

/** Pull to refresh around a scrollable; the spinner stays until `onRefresh` has settled. */
export function KyRefreshIndicator({ child, onRefresh, color }: KyRefreshIndicatorProps) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const spinner = rnColor(color ?? KyColors.primary);
  const refresh = () => {
    setRefreshing(true);
    void onRefresh()
      // A failed refresh is the caller's to report; the spinner ends either way.
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };
  return cloneElement(child, {
    refreshControl: (
      <RefreshControl
        testID="ky_refresh_indicator"
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[spinner]}
        tintColor={spinner}
        progressBackgroundColor={rnColor(KyHouseColors.background)}
      />
    ),
  });
}
