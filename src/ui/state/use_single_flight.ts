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

// The "once" form: the guard stays set after the run unless the run answers false.
const flyOnceForGood = async (flag: Flag, run: () => Promise<boolean>): Promise<void> => {
  if (flag.current) return;
  flag.current = true;
  if ((await run()) === false) flag.current = false;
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

/**
 * The "once" form, for a submit that must never go out twice: after the first run the guard stays
 * set for the component's life, unless that run answers false (it failed and may be tried again).
 * A run that throws keeps it set too: whether it went out is unknown.
 */
export function useSingleFlightOnce<A extends unknown[]>(run: (...args: A) => Promise<boolean>): (...args: A) => Promise<void> {
  const flag = useRef(false);
  return (...args: A) => flyOnceForGood(flag, () => run(...args));
}
