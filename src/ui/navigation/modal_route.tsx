import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { currentTexts } from '#/gen_l10n/texts';
import { Animated } from '#/ui/ky_widget/ky_animation';

import { type BackBehaviour, KyNavigatorRoute, type RouteTransitionProps } from './navigator_route';

export interface KyModalRouteOptions {
  /** Whether a tap on the veil around the content closes the route. */
  barrierDismissible?: boolean;
  /** Whether the hardware back button closes the route or is swallowed. */
  backBehaviour?: BackBehaviour;
  barrierColor?: string;
  durationMs?: number;
  /** Draws the content as it is, without the veil and the centring (used for platform dialogs). */
  bare?: boolean;
  /** accessibilityLabel of the veil when it can be tapped. */
  barrierLabel?: string;
}

const defaultBarrierColor = rnColor(withOpacity(KyHouseColors.black, 0.54));

/** A route that lays content over the page on a veil: a sheet, an overlay or (subclass) a dialog. */
export class KyModalRoute<T = unknown> extends KyNavigatorRoute<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  private readonly back: BackBehaviour;
  private readonly barrierColor: string;
  private readonly durationMs: number;
  private readonly bare: boolean;
  private readonly barrierLabel: string;

  constructor(
    private readonly builder: () => ReactElement,
    options: KyModalRouteOptions = {},
  ) {
    super();
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.back = options.backBehaviour ?? 'pop';
    this.barrierColor = options.barrierColor ?? defaultBarrierColor;
    this.durationMs = options.durationMs ?? 150;
    this.bare = options.bare ?? false;
    this.barrierLabel = options.barrierLabel ?? currentTexts().kitClose;
  }

  override get routeTypeName(): string {
    return 'KyModalRoute';
  }

  get transitionDuration(): number {
    return this.durationMs;
  }

  override backBehaviour(): BackBehaviour {
    return this.back;
  }

  buildContent(): ReactElement {
    return this.builder();
  }

  buildTransition({ animation, close, children }: RouteTransitionProps): ReactElement {
    if (this.bare) {
      return (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {children}
        </View>
      );
    }
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: this.barrierColor, opacity: animation }]}>
          {this.barrierDismissible ? (
            <Pressable
              testID="ky_modal.barrier"
              accessibilityRole="button"
              accessibilityLabel={this.barrierLabel}
              style={StyleSheet.absoluteFill}
              onPress={close}
            />
          ) : (
            <View testID="ky_modal.barrier" style={StyleSheet.absoluteFill} />
          )}
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: animation }]} pointerEvents="box-none">
          {children}
        </Animated.View>
      </View>
    );
  }
}

/** A modal route that stands for a dialog: while it is on top, `KyNavigator.isDialogOnTop` is true. */
export class KyDialogRoute<T = unknown> extends KyModalRoute<T> {
  override get routeTypeName(): string {
    return 'KyDialogRoute';
  }

  override get isDialog(): boolean {
    return true;
  }
}
