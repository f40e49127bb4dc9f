import { createContext, type ReactNode, useContext } from 'react';

import { useNotifier } from '#/common/change_notifier';
import type { TreeModel } from '#/models/tree/tree_model';

import type { TreeMultiselectProvider } from './tree_multiselect_provider';
import type { TreeNavigationProvider } from './tree_navigation_provider';

const TreeNavigationContext = createContext<TreeNavigationProvider | null>(null);
const TreeMultiselectContext = createContext<TreeMultiselectProvider | null>(null);

/** Places a picker's providers above its components; the hosting page creates and drops them. */
export function TreeProvidersHost({
  navigation,
  multiselect,
  children,
}: {
  navigation?: TreeNavigationProvider | null;
  multiselect?: TreeMultiselectProvider | null;
  children: ReactNode;
}) {
  let tree = <>{children}</>;
  if (multiselect != null) tree = <TreeMultiselectContext.Provider value={multiselect}>{tree}</TreeMultiselectContext.Provider>;
  if (navigation != null) tree = <TreeNavigationContext.Provider value={navigation}>{tree}</TreeNavigationContext.Provider>;
  return tree;
}

const missing = (name: string): never => {
  throw new Error(`no ${name} above this tree component`);
};

/** The picker's navigation provider, without subscribing. */
export const useTreeNavigationProvider = (): TreeNavigationProvider => useContext(TreeNavigationContext) ?? missing('TreeNavigationProvider');

/** The picker's multi-select provider, without subscribing; null outside a multi-select tree. */
export const useOptionalTreeMultiselectProvider = (): TreeMultiselectProvider | null => useContext(TreeMultiselectContext);

export const useTreeMultiselectProvider = (): TreeMultiselectProvider => useOptionalTreeMultiselectProvider() ?? missing('TreeMultiselectProvider');

/** A value of the navigation state; the component re-renders only when it changes. */
export const useTreeNavigation = <V,>(select: (provider: TreeNavigationProvider) => V): V => useNotifier(useTreeNavigationProvider(), select);

/** A value of the picked nodes; the component re-renders only when it changes. */
export const useTreeMultiselect = <V,>(select: (provider: TreeMultiselectProvider<TreeModel>) => V): V => useNotifier(useTreeMultiselectProvider(), select);
