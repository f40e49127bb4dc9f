import { useEffect, useRef } from 'react';

/**
 * Numbers a page's loads: a load may change the page only while it is the newest one and the page
 * is still shown.
 */
export function useLatestLoad(): () => () => boolean {
  const run = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => {
    const id = ++run.current;
    return () => shown.current && id === run.current;
  };
}
