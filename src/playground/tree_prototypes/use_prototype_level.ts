import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { setNavigationFlags, type TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import type { KyTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { useNewestAnswer } from '#/ui/state/newest_answer';

export type PrototypeLevel<D extends KyTreeData> = { kind: 'loading' } | { kind: 'data'; data: D } | { kind: 'none' } | { kind: 'error'; error: unknown };

/**
 * One level of a tree shown as the page itself: the top level first, then whichever node the page
 * asks for. The navigation notifier hears of each step after the frame; an answer to a request
 * that a newer one replaced is dropped.
 */
export function usePrototypeLevel<D extends KyTreeData>(
  navigation: TreeNavigationProvider,
  load: (nodeId: number | null) => Promise<D | null>,
): { level: PrototypeLevel<D>; reload: (nodeId: number | null) => void } {
  const mounted = useMountedRef();
  const answers = useNewestAnswer();
  const loader = useRef(load);
  useLayoutEffect(() => {
    loader.current = load;
  });
  const [level, setLevel] = useState<PrototypeLevel<D>>({ kind: 'loading' });

  const later = (step: () => void) => addPostFrameCallback(() => mounted.current && step());

  const fetch = (nodeId: number | null) => {
    const current = answers.start();
    later(() => setNavigationFlags(navigation, { isError: false, isLoading: true }));
    loader.current(nodeId).then(
      (data) => {
        if (!current()) return;
        if (data == null) {
          setLevel({ kind: 'none' });
          later(() => setNavigationFlags(navigation, { isLoading: false, isError: false }));
          return;
        }
        setLevel({ kind: 'data', data });
        later(() => {
          // Loading off first, so a root node with id -1 is not taken for the placeholder.
          setNavigationFlags(navigation, { isLoading: false, isError: false });
          navigation.addBreadcrumbItem(data.rootNode);
        });
      },
      (error: unknown) => {
        if (!current()) return;
        setLevel({ kind: 'error', error });
        later(() => setNavigationFlags(navigation, { isError: true, isLoading: false }));
      },
    );
  };

  const reload = (nodeId: number | null) => {
    setLevel({ kind: 'loading' });
    fetch(nodeId);
  };

  useEffect(() => {
    fetch(null);
    // The top level loads once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { level, reload };
}
