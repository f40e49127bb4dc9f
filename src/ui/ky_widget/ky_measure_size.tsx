import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { addPostFrameCallback } from '#/ui/navigation/post_frame';

import type { KySize } from './ky_floating_button';

/** Remembers the last reported size and reports a new one after the frame in which it changed. */
export class KyMeasureSizeRenderObject {
  oldSize: KySize | null = null;

  constructor(public onChange: (size: KySize) => void) {}

  /** One layout of the child; null when there is no child. */
  performLayout(size: KySize | null): void {
    if (size === null) return;
    if (this.oldSize !== null && this.oldSize.width === size.width && this.oldSize.height === size.height) return;
    this.oldSize = size;
    addPostFrameCallback(() => this.onChange(size));
  }
}

export interface KyMeasureSizeProps {
  onChange: (size: KySize) => void;
  /** The wrapper takes the child's size unless styled otherwise. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Reports the size of its child after layout whenever that size changes. */
export function KyMeasureSize({ onChange, style, testID = 'ky_measure_size', children }: KyMeasureSizeProps) {
  const renderObject = useRef<KyMeasureSizeRenderObject | null>(null);
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  const hasChild = children != null && children !== false;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    renderObject.current ??= new KyMeasureSizeRenderObject((size) => latest.current(size));
    renderObject.current.performLayout(hasChild ? { width, height } : null);
  };
  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
