import type { ReactElement, ReactNode, Ref } from 'react';
import type { RefreshControlProps, ScrollView } from 'react-native';

import { KyFormScrollView } from './ky_form_scroll_view';

export const kyFloatingButtonRowHeight = 70;

/** Bottom room under the content: 20, or 70 per row of floating buttons over it. */
export const kyScrollViewBottomPadding = (floatingButtonRows: number): number =>
  floatingButtonRows <= 0 ? 20 : kyFloatingButtonRowHeight * floatingButtonRows;

export interface KyScrollViewProps {
  floatingButtonRows?: number;
  controller?: Ref<ScrollView>;
  /** Set by `KyRefreshIndicator`. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
  children: ReactNode;
}

/** A padded vertical scroll view whose last content stays above the floating buttons. */
export function KyScrollView({ floatingButtonRows = 1, controller, refreshControl, testID = 'ky_scroll_view', children }: KyScrollViewProps) {
  return (
    <KyFormScrollView
      controller={controller}
      testID={testID}
      refreshControl={refreshControl}
      contentContainerStyle={{ paddingTop: 20, paddingLeft: 0, paddingRight: 0, paddingBottom: kyScrollViewBottomPadding(floatingButtonRows) }}
    >
      {children}
    </KyFormScrollView>
  );
}
