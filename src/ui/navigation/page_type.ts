import type { ComponentType, ReactElement } from 'react';

import { hasSharedChunk, loadSharedChunk } from '#/platform/shared_chunk';
import { lazyComponent, type LazyComponentType } from '#/ui/state/lazy_component';

/**
 * A page component that the navigator can look for in its stack. Minified builds rename
 * functions, so every page type carries its own stable `routeName`; stack queries compare that
 * name, never `Function.name`.
 *
 * Define each page with `definePage`:
 *
 *     export const TopicInfo = definePage('TopicInfo', function TopicInfo(props: TopicInfoProps) { ... });
 *     KyNavigator.push(<TopicInfo executionId={4} isGroupTraining={false} />);
 *     KyNavigator.isOnTop(TopicInfo);
 */
export type PageType<P extends object = object, N extends string = string> = ComponentType<P> & { readonly routeName: N };

/** What the stack queries accept: a page type, or its route name. */
export type PageTypeRef = { readonly routeName: string } | string;

/** A page as the navigator holds it: an element of a page type (or of any component). */
export type KyPage = ReactElement;

export function definePage<P extends object, N extends string = string>(routeName: N, component: ComponentType<P>): PageType<P, N> {
  if (routeName.trim() === '') {
    throw new Error('A page type needs a route name');
  }
  const page = component as PageType<P, N>;
  Object.defineProperty(page, 'routeName', { value: routeName, enumerable: true });
  page.displayName = routeName;
  return page;
}

const routeNameOfRef = (ref: PageTypeRef): string => (typeof ref === 'string' ? ref : ref.routeName);

/**
 * The stable type name of a page element: its type's `routeName`, the tag of a host element, or
 * "unknown" for components defined without a name.
 */
export function pageTypeName(page: KyPage | null | undefined): string {
  if (page == null) return 'unknown';
  const type: unknown = page.type;
  if (typeof type === 'string') return type;
  if ((typeof type === 'function' || typeof type === 'object') && type !== null) {
    const name = (type as { routeName?: unknown }).routeName;
    if (typeof name === 'string') return name;
  }
  return 'unknown';
}

/** True when the page is an element of exactly that page type. */
export function isPageOfType(page: KyPage | null | undefined, type: PageTypeRef): boolean {
  const name = pageTypeName(page);
  return name !== 'unknown' && name === routeNameOfRef(type);
}

/**
 * The route name of the kit's page frame. `pushOrReplace` looks into a page of this type and
 * compares its `body` and `landscapeBody` props with the page to open.
 */
export const scaffoldRouteName = 'KyScaffold';

export interface ScaffoldPageProps {
  body?: KyPage | null;
  landscapeBody?: KyPage | null;
}

/** A page type whose module is loaded on first use (its own file in the web build). */
export type LazyPageType<P extends object = object, N extends string = string> = PageType<P, N> & LazyComponentType<P>;

/**
 * A page type whose component is reached through `load`, a dynamic `import()`, so the bundler
 * puts its module in a file of its own. The navigator awaits the load behind a progress page
 * before it pushes; rendered before that, the page loads itself and stays white meanwhile.
 *
 *     [RouteName.topicInfo]: lazyPage(RouteName.topicInfo, () =>
 *       import('./module/topic/topic_info').then((m) => m.TopicInfo)),
 */
export function lazyPage<P extends object, N extends string = string>(routeName: N, load: () => Promise<ComponentType<P>>): LazyPageType<P, N> {
  // The page's own file is fetched beside the shared chunk, not after it (the web runtime runs it
  // once both are in). A page module that other lazy pages import too lives in the shared chunk
  // and has no file: its early try fails and it loads again once that chunk is in.
  const loadBesideSharedChunk = () => {
    const early = hasSharedChunk ? load().catch(() => null) : null;
    return loadSharedChunk().then(async () => (await early) ?? load());
  };
  return definePage(routeName, lazyComponent(loadBesideSharedChunk)) as LazyPageType<P, N>;
}

export function isLazyPageType(type: unknown): type is LazyPageType {
  return typeof type === 'function' && typeof (type as { load?: unknown }).load === 'function' && 'isLoaded' in type;
}
