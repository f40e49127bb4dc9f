import { DashboardDefaults } from '#/common/dashboard_defaults';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { ValueNotifier } from '#/common/value_notifier';
import { VekError } from '#/common/vek_error';
import { animatedLoaded, loadAnimated } from '#/platform/animated';
import { loadVirtualisedLists } from '#/platform/virtualised_lists';
import { KyRoute, SlideDirection } from '#/ui/transition/ky_route';
import { TransparentRoute } from '#/ui/transition/transparent_route';

import { AlertDialog, type KyBaseRoute, KyRoutePageViewChild } from './ky_base_route';
import type { KyContext } from './ky_context';
import { KyNavigationService } from './ky_navigation_service';
import { KyNavigatorObserver } from './ky_navigator_observer';
import { navigationSession } from './navigation_session';
import type { KyNavigatorRoute } from './navigator_route';
import { pageFactory } from './page_factory';
import { isLazyPageType, isPageOfType, type KyPage, pageTypeName, type PageTypeRef, type ScaffoldPageProps, scaffoldRouteName } from './page_type';
import { RouteName, type RouteNameValue, type RouteProps } from './route_names';

export interface KyNavigationOptions {
  direction?: SlideDirection;
  /** Given (true or false): the page fades in a `TransparentRoute`; absent: it slides in a `KyRoute`. */
  transparent?: boolean;
  /** The component that asks; nothing happens when it has gone meanwhile. */
  context?: KyContext;
}

export interface KyPushOptions extends KyNavigationOptions {
  animatePreviousPage?: boolean;
}

/** Logged before every navigation with the type name of the page that opens. */
export type TapEventLogger = (pageTypeName: string) => Promise<void>;

const noTapEventLogger: TapEventLogger = async () => {};
let tapEventLogger: TapEventLogger = noTapEventLogger;
let observer: KyNavigatorObserver | undefined;
/** How many page modules the navigator awaits; the host covers the stack while there are any. */
const pageLoads = new ValueNotifier(0);

/**
 * Loads the module of a lazy page before it is pushed, and the lists it may draw (a list that
 * loaded itself would appear a moment after its page), and Animated for the route's transition
 * where it is a file of its own; false when that failed (already handled).
 */
async function ensureLoaded(page: KyPage): Promise<boolean> {
  const type: unknown = page.type;
  const lazy = isLazyPageType(type) && !type.isLoaded;
  if (!lazy && animatedLoaded()) return true;
  pageLoads.value += 1;
  try {
    // A list that fails to load reports that itself when drawn.
    await Promise.all([lazy ? type.load() : undefined, loadVirtualisedLists().catch(() => undefined), loadAnimated()]);
    return true;
  } catch (e) {
    ErrorHandler.handleError(VekError.wrap(ErrorCode.unknown, e), { showDialog: true });
    return false;
  } finally {
    pageLoads.value -= 1;
  }
}

const getRoute = (page: KyPage, options: KyPushOptions): KyNavigatorRoute & KyBaseRoute =>
  options.transparent === undefined
    ? new KyRoute(page, options.direction ?? SlideDirection.rightToLeft, options.animatePreviousPage ?? false)
    : new TransparentRoute(page);

const stillThere = (context: KyContext | undefined): boolean => context === undefined || context.mounted;

/** Performs a navigation; resolves with the new route once it is on the stack, or null. */
async function navigate(kind: 'push' | 'replace', page: KyPage, options: KyPushOptions): Promise<KyNavigatorRoute | null> {
  await tapEventLogger(pageTypeName(page));
  if (!(await ensureLoaded(page))) return null;
  const navigator = KyNavigationService.navigator;
  if (!stillThere(options.context) || navigator === null) return null;
  const route = getRoute(page, kind === 'push' ? options : { ...options, animatePreviousPage: false });
  if (kind === 'push') void navigator.push(route);
  else void navigator.pushReplacement(route);
  return route;
}

const poppedOf = async <T>(route: Promise<KyNavigatorRoute | null>): Promise<T | undefined> => {
  const placed = await route;
  return placed === null ? undefined : ((await placed.popped) as T | undefined);
};

const lastEntry = (): KyBaseRoute | undefined => {
  const stack = KyNavigator.observer.routeStack;
  return stack[stack.length - 1];
};

/** The app's navigation helpers over the one global navigator. */
export const KyNavigator = {
  /** The one observer of the app's navigator, created on first use. */
  get observer(): KyNavigatorObserver {
    observer ??= new KyNavigatorObserver();
    return observer;
  },

  /** The number of page modules being loaded before a push. */
  get pageLoads(): ValueNotifier<number> {
    return pageLoads;
  },

  setTapEventLogger(logger: TapEventLogger | null): void {
    tapEventLogger = logger ?? noTapEventLogger;
  },

  get hasTapEventLogger(): boolean {
    return tapEventLogger !== noTapEventLogger;
  },

  /** Pushes the page; settles with the page's result when it is popped. */
  push<T = unknown>(page: KyPage, options: KyPushOptions = {}): Promise<T | undefined> {
    return poppedOf<T>(navigate('push', page, options));
  },

  /** Pushes the page of a route; settles with the page's result when it is popped. */
  pushRoute<R extends RouteNameValue, T = unknown>(route: R, props: RouteProps[R], options: KyPushOptions = {}): Promise<T | undefined> {
    return KyNavigator.push<T>(pageFactory().byRouteName(route, props), options);
  },

  /** Replaces the top page; settles when the new page is popped. */
  replace<T = unknown>(page: KyPage, options: KyNavigationOptions = {}): Promise<T | undefined> {
    return poppedOf<T>(navigate('replace', page, options));
  },

  /** Replaces the top page when it shows the same page type, else pushes. */
  pushOrReplace<T = unknown>(page: KyPage, options: KyNavigationOptions = {}): Promise<T | undefined> {
    const pass: KyNavigationOptions = { ...options };
    if (KyNavigator.isOnTop(pageTypeName(page))) return KyNavigator.replace<T>(page, pass);
    const last = lastEntry();
    const top = last?.getWidget();
    if (top === undefined || pageTypeName(top) !== scaffoldRouteName) {
      return KyNavigator.push<T>(page, { ...pass, animatePreviousPage: false });
    }
    const { body, landscapeBody } = top.props as ScaffoldPageProps;
    const name = pageTypeName(page);
    const sameBody = body != null && isPageOfType(body, name);
    const sameLandscape = landscapeBody != null && isPageOfType(landscapeBody, name);
    return sameBody || sameLandscape ? KyNavigator.replace<T>(page, pass) : KyNavigator.push<T>(page, pass);
  },

  /** Pops the top route with an optional result. */
  pop(result?: unknown): void {
    KyNavigationService.navigator?.pop(result);
  },

  /** Pops until the first route is on top. */
  popToFirst(): void {
    const navigator = KyNavigationService.navigator;
    if (navigator === null) return;
    const first = navigator.routes[0];
    navigator.popUntil((route) => route === first);
  },

  /** Back to the first route, which the page then replaces. */
  popToFirstAndReplace<T = unknown>(page: KyPage, options: { context?: KyContext } = {}): Promise<T | undefined> {
    KyNavigator.popToFirst();
    return KyNavigator.replace<T>(page, { direction: SlideDirection.rightToLeft, context: options.context });
  },

  /** Back to the home page: the dashboard when logged in, else the login selection. */
  async popToHome(options: { context?: KyContext } = {}): Promise<void> {
    const session = navigationSession();
    let target: KyPage;
    if (await session.isLoggedIn()) {
      const count = await session.getDashboardCount();
      const sortMethodId = (await session.readDashboardSortMethod()) ?? DashboardDefaults.sortMethodId;
      if (!stillThere(options.context)) return;
      target = pageFactory().dashboard({
        updateUserInfo: true,
        showUserInfo: false,
        dashboardEntryCount: count,
        sortMethodId,
      });
    } else {
      target = pageFactory().loginSelection({ animateLoginPage: true });
    }
    KyNavigator.popToFirst();
    await navigate('replace', target, { direction: SlideDirection.rightToLeft, context: options.context });
  },

  /** Shows a route of any kind (dialogs, sheets) on the global navigator. */
  showRoute<T = unknown>(route: KyNavigatorRoute<T>): Promise<T | undefined> {
    const navigator = KyNavigationService.navigator;
    if (navigator === null) {
      route.complete();
      return route.popped;
    }
    return navigator.push(route);
  },

  /** Takes a route off the stack wherever it is (a pop when on top). */
  removeRoute(route: KyNavigatorRoute, result?: unknown): void {
    KyNavigationService.navigator?.removeRoute(route, result);
  },

  isDialogOnTop(): boolean {
    const last = lastEntry();
    return last !== undefined && isPageOfType(last.getWidget(), AlertDialog);
  },

  isTypeInStack(type: PageTypeRef): boolean {
    return KyNavigator.observer.routeStack.some((entry) => isPageOfType(entry.getWidget(), type));
  },

  isTopicExecutionInStack(): boolean {
    return KyNavigator.isTypeInStack(RouteName.topicExecution);
  },

  /** A topic execution is shown: its page is in the stack and no comment page is. */
  isTopicExecutionShown(): boolean {
    return KyNavigator.isTopicExecutionInStack() && !KyNavigator.isTypeInStack(RouteName.topicComment);
  },

  isOnTop(type: PageTypeRef): boolean {
    const stack = KyNavigator.observer.routeStack;
    const last = stack[stack.length - 1];
    if (last === undefined) return false;
    if (isPageOfType(last.getWidget(), type)) return true;
    const below = stack[stack.length - 2];
    return last instanceof KyRoutePageViewChild && below !== undefined && isPageOfType(below.getWidget(), type);
  },

  getLast(): KyBaseRoute | undefined {
    return lastEntry();
  },

  isRouteStackEmpty(): boolean {
    return KyNavigator.observer.routeStack.length === 0;
  },

  /** A page view's current page; `owner` defaults to the route on top of the navigator. */
  pushPageViewChild(page: KyPage, owner?: KyNavigatorRoute): void {
    KyNavigator.observer.pushPageViewChild(page, owner ?? KyNavigationService.navigatorKey.currentState?.topRoute);
  },

  popPageViewChild(): void {
    KyNavigator.observer.popPageViewChild();
  },

  /** Test hook: a fresh observer and no tap logger. */
  resetForTest(): void {
    observer = new KyNavigatorObserver();
    tapEventLogger = noTapEventLogger;
  },
};
