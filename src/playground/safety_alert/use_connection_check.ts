import { useEffect, useState } from 'react';

import { Connectivity } from '#/platform/connectivity';
import { PlaygroundTexts } from '#/playground/playground_texts';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import type { StartupState } from './safety_alert_frame';

/** Asks for the connection once; without one the page says so and loads no media. */
export function useConnectionCheck(): StartupState {
  const answers = useNewestAnswer();
  const [state, setState] = useState<StartupState>({ status: 'pending' });
  useEffect(() => {
    const live = answers.start();
    Connectivity.current()
      .then((kind) => {
        if (live()) setState(kind === 'none' ? { status: 'failed', message: PlaygroundTexts.noConnection } : { status: 'ready' });
      })
      .catch((e: unknown) => {
        if (live()) setState({ status: 'failed', message: e instanceof Error ? e.message : String(e) });
      });
  }, [answers]);
  return state;
}
