import type { View } from 'react-native';

/** A view's rectangle in page coordinates. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a view is on the page right now, read at once; null where the platform only measures
 * asynchronously (callers fall back to their last measurement).
 */
export const currentViewRect = (_view: View | null): ViewRect | null => null;
