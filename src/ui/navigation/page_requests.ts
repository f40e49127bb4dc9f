import { getLogger } from '#/common/logger';
import type { DeepLinkJwtModel } from '#/models/deep_link/deep_link_models';
import type { TopicStartDetails } from '#/models/topic/topic_start_details';

import type { KyContext } from './ky_context';
import { KyNavigationService } from './ky_navigation_service';

/**
 * The pages that code without a component of its own (push messages, links) asks for. Each kind
 * is fulfilled by the module that owns the page; a kind nobody fulfils yet is logged and dropped.
 */
export type PageRequest =
  /** `TopicInfo` of one execution, no topic id, not a group training; from the bottom. */
  | { kind: 'topicInfo'; executionId: number }
  /** The assigned topics restricted to these executions (page size = their number, sort 1); from the bottom. */
  | { kind: 'pushTopicOverview'; executionIds: readonly number[]; subtitle: string }
  /** The start dialog of an optional topic that has no execution. */
  | { kind: 'topicStartDialog'; details: TopicStartDetails }
  /** `VotingLogin` with the key (or none) on the host; from the right. */
  | { kind: 'votingLogin'; voteKey: string | null; host: string }
  /** The password change of a signed link, back button enabled; `onDone` pops it. */
  | { kind: 'passwordChange'; jwt: DeepLinkJwtModel; onDone: () => void };

export type PageRequestKind = PageRequest['kind'];

const kindTable: Record<PageRequestKind, true> = { topicInfo: true, pushTopicOverview: true, topicStartDialog: true, votingLogin: true, passwordChange: true };
/** Every kind, so a new one cannot be left without its page unnoticed. */
export const pageRequestKinds = Object.keys(kindTable) as PageRequestKind[];
export type PageRequestOf<K extends PageRequestKind> = Extract<PageRequest, { kind: K }>;
export type PageRequestHandler<K extends PageRequestKind> = (request: PageRequestOf<K>, context: KyContext) => unknown;

const handlers = new Map<PageRequestKind, PageRequestHandler<PageRequestKind>>();

export const PageRequests = {
  /** Installs the page of a kind; returns the removal. */
  fulfil<K extends PageRequestKind>(kind: K, handler: PageRequestHandler<K>): () => void {
    const entry = handler as unknown as PageRequestHandler<PageRequestKind>;
    handlers.set(kind, entry);
    return () => {
      if (handlers.get(kind) === entry) handlers.delete(kind);
    };
  },

  isFulfilled(kind: PageRequestKind): boolean {
    return handlers.has(kind);
  },

  /** Whether every kind has its page. */
  get areAllFulfilled(): boolean {
    return pageRequestKinds.every((kind) => handlers.has(kind));
  },

  /**
   * Opens the requested page on the global navigator; false when the navigator is not mounted or
   * no page fulfils the kind. A failure of the page's opening reaches the caller.
   */
  async open(request: PageRequest): Promise<boolean> {
    const context = KyNavigationService.currentContext;
    if (!KyNavigationService.mounted || context === null) return false;
    const handler = handlers.get(request.kind);
    if (handler === undefined) {
      getLogger().w(`No page fulfils the request "${request.kind}" yet`);
      return false;
    }
    await handler(request, context);
    return true;
  },

  /** Test hook. */
  resetForTest(): void {
    handlers.clear();
  },
};
