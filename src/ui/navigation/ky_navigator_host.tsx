import { Component, type ErrorInfo, memo, type ReactNode, useLayoutEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { stackOf, VekError } from '#/common/vek_error';
import { type AppLocalizations, AppLocalizationsContext } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { BackButton } from '#/platform/back_button';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyToast, KyToastHost } from '#/ui/ky_widget/ky_toast';
import { KyRoute } from '#/ui/transition/ky_route';

import { MutableKyContext } from './ky_context';
import { KyNavigationService } from './ky_navigation_service';
import { KyNavigator } from './ky_navigator';
import { type KyNavigatorStackObserver, KyNavigatorState, type KyRouteRecord } from './ky_navigator_state';
import { KyRouteContext } from './ky_route_context';
import { KyModalRoute } from './modal_route';
import type { KyPage } from './page_type';

export interface KyNavigatorHostProps {
  /** The first page; it stays at the bottom of the stack. */
  home: KyPage;
  /** Defaults to the one observer of `KyNavigator`. */
  observers?: readonly KyNavigatorStackObserver[];
  /** The texts of dialogs and messages; defaults to those of `useTexts`. */
  localizations?: AppLocalizations | null;
  testID?: string;
}

type Size = { width: number; height: number };

/** Shows a failed page as empty and hands its error to the error handler once. */
class RoutePageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const vekError = VekError.wrap(ErrorCode.unknown, error, { keepCoded: true, stackTrace: stackOf(error) ?? info.componentStack ?? undefined });
    ErrorHandler.handleError(vekError, { showDialog: true });
  }

  override render(): ReactNode {
    if (this.state.failed) return <View testID="ky_navigator.page_failed" style={styles.failed} />;
    return this.props.children;
  }
}

interface RouteViewProps {
  state: KyNavigatorState;
  record: KyRouteRecord;
  secondary: KyRouteRecord | undefined;
  size: Size;
  isTop: boolean;
}

const RouteView = memo(function RouteView({ state, record, secondary, size, isTop }: RouteViewProps) {
  const route = record.route;
  const [content] = useState(() => route.buildContent());
  return (
    <KyRouteContext.Provider value={route}>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={isTop ? 'box-none' : 'none'}
        accessibilityElementsHidden={!isTop}
        importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      >
        {route.buildTransition({
          // Read by the transitions that move: a page that stays put makes no animated value.
          get animation() {
            return record.animation;
          },
          get secondaryAnimation() {
            return secondary?.animation ?? null;
          },
          size,
          close: () => state.removeRoute(route),
          children: <RoutePageBoundary>{content}</RoutePageBoundary>,
        })}
      </View>
    </KyRouteContext.Provider>
  );
});

/** The white progress page over the stack while the module of a page to open still loads. */
function PageLoadingCover() {
  const loading = useNotifier(KyNavigator.pageLoads, (n) => n.value);
  if (loading === 0) return null;
  return (
    <View testID="ky_navigator.page_loading" style={styles.loading}>
      <KyProgressIndicator />
    </View>
  );
}

/**
 * The record whose animation moves the route at `index` out of the way: the one right above it,
 * when that is a page. A dialog or popup opening above leaves the page where it is.
 */
const secondaryRecordFor = (records: readonly KyRouteRecord[], index: number): KyRouteRecord | undefined => {
  const next = records[index + 1];
  return next === undefined || next.route instanceof KyModalRoute ? undefined : next;
};

function NavigatorStack({ state, size }: { state: KyNavigatorState; size: Size }) {
  useNotifier(state);
  const records = state.records;
  const live = records.filter((r) => !r.leaving);
  const top = live[live.length - 1];
  let toastIndex = -1;
  records.forEach((r, i) => {
    if (!(r.route instanceof KyModalRoute)) toastIndex = i;
  });
  const children: ReactNode[] = [];
  records.forEach((record, i) => {
    children.push(
      <RouteView key={record.route.key} state={state} record={record} secondary={secondaryRecordFor(records, i)} size={size} isTop={record === top} />,
    );
    if (i === toastIndex) children.push(<KyToastHost key="toasts" />);
  });
  return <>{children}</>;
}

/**
 * The app's navigator: draws its route stack, takes the hardware back button and is reached
 * everywhere through `KyNavigationService`. Providers above it reach every page, dialog and toast.
 */
export function KyNavigatorHost({ home, observers, localizations, testID }: KyNavigatorHostProps) {
  const inherited = useTexts();
  const texts = localizations ?? inherited;
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<Size | null>(null);
  const [context] = useState(() => new MutableKyContext());
  const [navigator] = useState(() => {
    const state = new KyNavigatorState(observers ?? [KyNavigator.observer]);
    // The first frame shows the first page, not an empty stack.
    state.drawFirst(KyRoute.firstPage(home));
    return state;
  });

  // The first page is on the stack before the first frame; `home` is read once.
  useLayoutEffect(() => {
    navigator.activate();
    context.setMounted(true);
    const detach = KyNavigationService.attach(navigator, context);
    const unsubscribe = BackButton.addListener(() => navigator.handleBack());
    const drawn = navigator.records[0]?.route;
    void navigator.push(drawn ?? KyRoute.firstPage(home), { animated: false });
    return () => {
      unsubscribe();
      context.setMounted(false);
      detach();
      navigator.deactivate();
      KyToast.hide();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const width = measured?.width ?? window.width;
  const height = measured?.height ?? window.height;
  // One object per size, so the routes' memo holds across the host's redraws.
  const size = useMemo(() => ({ width, height }), [width, height]);
  const onLayout = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    // A layout at the size already drawn (the window's, mostly) needs no redraw.
    if (layout.width !== width || layout.height !== height) setMeasured({ width: layout.width, height: layout.height });
  };

  return (
    <AppLocalizationsContext.Provider value={texts}>
      <View testID={testID ?? 'ky_navigator.host'} style={styles.host} onLayout={onLayout}>
        <NavigatorStack state={navigator} size={size} />
        <PageLoadingCover />
      </View>
    </AppLocalizationsContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', backgroundColor: rnColor(KyHouseColors.white) },
  failed: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: rnColor(KyHouseColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
