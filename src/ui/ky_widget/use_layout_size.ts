import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { KySize } from './ky_floating_button';

/**
 * The size a view was laid out at, and the handler that tracks it. Before its first layout it is
 * `drawn` (null without); a layout at the size already drawn changes nothing, so it costs no redraw.
 */
export function useLayoutSize(drawn?: KySize | null): [KySize | null, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<KySize | null>(null);
  const drawnWidth = drawn?.width;
  const drawnHeight = drawn?.height;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setSize((old) => {
        const shown = old ?? (drawnWidth === undefined || drawnHeight === undefined ? null : { width: drawnWidth, height: drawnHeight });
        return shown !== null && shown.width === width && shown.height === height ? old : { width, height };
      });
    },
    [drawnWidth, drawnHeight],
  );
  return [size ?? drawn ?? null, onLayout];
}
