import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { getLogger } from '#/common/logger';
import { VekError } from '#/common/vek_error';
import { AppLinks } from '#/platform/app_links';
import { loadSharedChunk } from '#/platform/shared_chunk';

// The link manager loads with the first link: most starts follow none, and the first page does
// not wait for it.
let loaded: typeof import('./deep_link_manager').DeepLinkManager | undefined;
const manager = () =>
  loadSharedChunk()
    .then(() => import('./deep_link_manager'))
    .then((m) => (loaded = m.DeepLinkManager));

let subscription: (() => void) | undefined;

const follow = (text: string): void => {
  manager()
    .then((links) => links.handleDeepLinkText(text))
    .catch((e: unknown) => getLogger().e('A link could not be followed', e));
};

/** The links of the app's start and of its run. */
export const DeepLinkStart = {
  /** Follows the link that started the app, then every link that arrives. */
  async initialize(): Promise<void> {
    try {
      const initial = await AppLinks.getInitialLink();
      if (initial !== null) await (await manager()).handleDeepLinkText(initial);
      subscription?.();
      subscription = AppLinks.subscribe(follow);
    } catch (e) {
      if (e instanceof VekError) return;
      ErrorHandler.handleError(VekError.wrap(ErrorCode.appDeepLinkInitializationFailed, e));
    }
  },

  async dispose(): Promise<void> {
    subscription?.();
    subscription = undefined;
    loaded?.endNavigatorWaits();
  },
};
