import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Animated } from '#/ui/ky_widget/ky_animation';
import type { KyBaseRoute } from '#/ui/navigation/ky_base_route';
import { KyNavigatorRoute, type RouteTransitionProps } from '#/ui/navigation/navigator_route';
import type { KyPage } from '#/ui/navigation/page_type';

export const transparentRouteDefaultDurationMs = 650;

/**
 * A page route that fades its page in and out. The page below shows through where the page
 * draws nothing; a tap there does not close it.
 */
export class TransparentRoute<T = unknown> extends KyNavigatorRoute<T> implements KyBaseRoute {
  readonly opaque = false;

  constructor(
    readonly page: KyPage,
    readonly durationMs: number = transparentRouteDefaultDurationMs,
  ) {
    super();
  }

  override get routeTypeName(): string {
    return 'TransparentRoute';
  }

  get transitionDuration(): number {
    return this.durationMs;
  }

  getWidget(): KyPage {
    return this.page;
  }

  buildContent(): ReactElement {
    return this.page;
  }

  buildTransition({ animation, children }: RouteTransitionProps): ReactElement {
    return (
      // Its own accessibility scope, like a screen of its own.
      <Animated.View accessibilityViewIsModal style={[StyleSheet.absoluteFill, { opacity: animation }]}>
        {children}
      </Animated.View>
    );
  }
}
