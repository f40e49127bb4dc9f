import { cloneElement, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { addPostFrameCallback } from '#/ui/navigation/post_frame';

import type { KyFloatingButtonProps, KySize } from './ky_floating_button';
import { useMountedRef } from './use_mounted_ref';

export interface KyFloatingButtonContainerProps {
  firstButton: ReactElement<KyFloatingButtonProps>;
  secondButton: ReactElement<KyFloatingButtonProps>;
}

/** Whether two buttons of these widths overlap side by side in a container this wide. */
export const floatingButtonsOverlap = (first: number, second: number, containerWidth: number): boolean => first + second > containerWidth;

/**
 * Two floating buttons at the bottom corners; their labels go when the two do not fit side by
 * side and come back when they do (checked at start and after each turn of the device).
 */
export function KyFloatingButtonContainer({ firstButton, secondButton }: KyFloatingButtonContainerProps) {
  const [showLabels, setShowLabels] = useState(true);
  const shown = useRef(true);
  // Widths with labels and padding, so a check made while the labels are off still knows
  // whether they would fit.
  const labelledWidths = useRef<(number | null)[]>([null, null]);
  const widths = useRef<(number | null)[]>([null, null]);
  const width = useRef<number | null>(null);
  const isLandscape = useRef<boolean | null>(null);
  const checked = useRef(false);
  const mounted = useMountedRef();

  const checkOverlap = useCallback(() => {
    if (!mounted.current || width.current === null) return;
    const [a, b] = [0, 1].map((i) => labelledWidths.current[i] ?? widths.current[i] ?? null);
    if (a == null || b == null) return;
    checked.current = true;
    const fits = !floatingButtonsOverlap(a, b, width.current);
    shown.current = fits;
    setShowLabels(fits);
  }, [mounted]);

  useEffect(() => addPostFrameCallback(checkOverlap), [checkOverlap]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    width.current = w;
    const landscape = w > h;
    const turned = isLandscape.current !== null && isLandscape.current !== landscape;
    isLandscape.current = landscape;
    // Sizes arrive with layout, so a check that found none yet runs again then.
    if (turned || !checked.current) addPostFrameCallback(checkOverlap);
  };

  const onSize = useCallback(
    (index: 0 | 1, width: number) => {
      widths.current[index] = width;
      if (shown.current) labelledWidths.current[index] = width;
      if (!checked.current) addPostFrameCallback(checkOverlap);
    },
    [checkOverlap],
  );

  return (
    <View testID="ky_floating_button_container" pointerEvents="box-none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <Slot button={firstButton} index={0} showLabel={showLabels} onSize={onSize} />
      <Slot button={secondButton} index={1} showLabel={showLabels} onSize={onSize} />
    </View>
  );
}

function Slot({
  button,
  index,
  showLabel,
  onSize,
}: {
  button: ReactElement<KyFloatingButtonProps>;
  index: 0 | 1;
  showLabel: boolean;
  onSize: (index: 0 | 1, width: number) => void;
}) {
  const { paddingLeft, paddingRight, onSizeChanged } = button.props;
  return cloneElement(button, {
    showLabel,
    onSizeChanged: (size: KySize) => {
      onSize(index, size.width + (paddingLeft ?? 0) + (paddingRight ?? 0));
      onSizeChanged?.(size);
    },
  });
}
