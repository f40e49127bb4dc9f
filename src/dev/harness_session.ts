import { useEffect, useState } from 'react';

import { KyRealm } from '../db/ky_realm';
import { TokenManager } from '../db/token_manager';
import { harnessServerOrigin } from './harness_server';

/** Opens the store and signs the harness in to the test's server, as a login would. */
export const useHarnessSession = (): boolean => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void (async () => {
      await KyRealm.createRealm();
      const origin = harnessServerOrigin();
      const tokens = new TokenManager();
      const session = tokens.getTokenData() ?? tokens.addNewObject(origin);
      if (session !== null) await tokens.updateVekToken('harness-token', session, origin);
      if (mounted) setReady(true);
    })();
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
};
