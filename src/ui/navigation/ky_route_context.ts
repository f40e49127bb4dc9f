import { createContext, useContext } from 'react';

import type { KyNavigatorRoute } from './navigator_route';

/** The route a component is shown in. */
export const KyRouteContext = createContext<KyNavigatorRoute | null>(null);

export const useKyRoute = (): KyNavigatorRoute | null => useContext(KyRouteContext);
