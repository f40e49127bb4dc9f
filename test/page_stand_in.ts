import { type ComponentType, createElement } from 'react';

import type { PageFactory } from '#/ui/navigation/page_factory';
import type { RouteNameValue, RouteProps } from '#/ui/navigation/route_names';
import { pageRegistry } from '#/ui/page_registry';

/**
 * Opens `standIn` wherever the app opens `route`, for as long as the test runs (restored with the
 * other mocks); every other route opens its real page.
 */
export function standInFor<R extends RouteNameValue>(route: R, standIn: ComponentType<RouteProps[R]>): jest.SpyInstance {
  const real = pageRegistry.byRouteName;
  const byRouteName = (name: RouteNameValue, props: object) =>
    name === route ? createElement(standIn as ComponentType<object>, props) : real(name, props as RouteProps[typeof name]);
  return jest.spyOn(pageRegistry, 'byRouteName').mockImplementation(byRouteName as PageFactory['byRouteName']);
}
