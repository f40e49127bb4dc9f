import { useEffect, useState } from 'react';

import { KyRealm } from '#/db/ky_realm';
import { TokenManager } from '#/db/token_manager';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { harnessServerOrigin } from './harness_server';

/** Opens the store and signs the harness in to the test's server, as a login would. */
export const useHarnessSession = (): boolean => {
  const [ready, setReady] = useState(false);
  const answers = useNewestAnswer();
  useEffect(() => {
    const current = answers.start();
    void (async () => {
      await KyRealm.createRealm();
      const origin = harnessServerOrigin();
      const tokens = new TokenManager();
      const session = tokens.getTokenData() ?? tokens.addNewObject(origin);
      if (session !== null) await tokens.updateVekToken('harness-token', session, origin);
      if (current()) setReady(true);
    })();
  }, [answers]);
  return ready;
};
