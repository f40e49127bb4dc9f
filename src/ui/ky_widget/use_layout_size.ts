import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { KySize } from './ky_floating_button';

/** The size a view was laid out at (null before its first layout), and the handler that tracks it. */
export function useLayoutSize(): [KySize | null, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<KySize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  }, []);
  return [size, onLayout];
}
