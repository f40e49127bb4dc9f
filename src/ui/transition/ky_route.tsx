import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Animated } from '#/ui/ky_widget/ky_animation';
import type { KyBaseRoute } from '#/ui/navigation/ky_base_route';
import { KyNavigatorRoute, type RouteTransitionProps } from '#/ui/navigation/navigator_route';
import type { KyPage } from '#/ui/navigation/page_type';

export enum SlideDirection {
  rightToLeft = 'rightToLeft',
  leftToRight = 'leftToRight',
  bottomToTop = 'bottomToTop',
}

interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface SlideTransition {
  readonly durationMs: number;
  /** Where the new page starts, as fractions of the page's width and height. */
  readonly enterFrom: Offset;
  /** Where a page with `animatePreviousPage` goes while the next one slides in. */
  readonly previousPageTo: Offset;
}

export const slideTransitions: { readonly [D in SlideDirection]: SlideTransition } = {
  rightToLeft: { durationMs: 200, enterFrom: { x: 1, y: 0 }, previousPageTo: { x: -1, y: 0 } },
  leftToRight: { durationMs: 200, enterFrom: { x: -1, y: 0 }, previousPageTo: { x: 1, y: 0 } },
  bottomToTop: { durationMs: 400, enterFrom: { x: 0, y: 1 }, previousPageTo: { x: 0, y: -1 } },
};

const axis = (
  primary: Animated.Value,
  secondary: Animated.Value | null,
  enter: number,
  leave: number,
  extent: number,
): Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number> => {
  const entering = primary.interpolate({ inputRange: [0, 1], outputRange: [enter * extent, 0] });
  if (secondary === null) return entering;
  const leaving = secondary.interpolate({ inputRange: [0, 1], outputRange: [0, leave * extent] });
  return Animated.add(entering, leaving);
};

/** The app's page route: the page slides in from one side, linearly. */
export class KyRoute<T = unknown> extends KyNavigatorRoute<T> implements KyBaseRoute {
  readonly opaque = true;

  /** True for the navigator's first page, which never moves. */
  private still = false;

  constructor(
    readonly page: KyPage,
    readonly direction: SlideDirection = SlideDirection.rightToLeft,
    readonly animatePreviousPage = false,
  ) {
    super();
  }

  /**
   * The navigator's first page. It is drawn in place at once, is never popped and stays put while
   * pages slide over it, so it is drawn without a transition (and, on the web, without Animated).
   */
  static firstPage(page: KyPage): KyRoute {
    const route = new KyRoute(page);
    route.still = true;
    return route;
  }

  override get routeTypeName(): string {
    return 'KyRoute';
  }

  get transitionDuration(): number {
    return slideTransitions[this.direction].durationMs;
  }

  getWidget(): KyPage {
    return this.page;
  }

  buildContent(): ReactElement {
    return this.page;
  }

  buildTransition(props: RouteTransitionProps): ReactElement {
    if (this.still) return <View style={[StyleSheet.absoluteFill, styles.page]}>{props.children}</View>;
    const { animation, size, children } = props;
    const slide = slideTransitions[this.direction];
    const secondary = this.animatePreviousPage ? props.secondaryAnimation : null;
    const translateX = axis(animation, secondary, slide.enterFrom.x, slide.previousPageTo.x, size.width);
    const translateY = axis(animation, secondary, slide.enterFrom.y, slide.previousPageTo.y, size.height);
    return <Animated.View style={[StyleSheet.absoluteFill, styles.page, { transform: [{ translateX }, { translateY }] }]}>{children}</Animated.View>;
  }
}

const styles = StyleSheet.create({
  page: { backgroundColor: rnColor(KyHouseColors.white), overflow: 'hidden' },
});
