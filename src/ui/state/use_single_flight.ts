import { useRef } from 'react';

type Flag = { current: boolean };

const flyOnce = async (flag: Flag, run: () => Promise<void>): Promise<void> => {
  if (flag.current) return;
  flag.current = true;
  try {
    await run();
  } finally {
    flag.current = false;
  }
};

/**
 * Runs `run` once at a time: a call while the last one is still running is dropped. A double tap
 * lands twice within one frame, before any state set by the first tap has rendered.
 */
export function singleFlight<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const flag: Flag = { current: false };
  return (...args: A) => flyOnce(flag, () => run(...args));
}

/** `singleFlight` for a component: one flight for the component's life, running the latest `run`. */
export function useSingleFlight<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const flag = useRef(false);
  return (...args: A) => flyOnce(flag, () => run(...args));
}
