import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { getLogger } from '#/common/logger';
import { VekError } from '#/common/vek_error';
import { AndroidWebViewErrorMapper } from '#/common/web_view_error_mapper';
import { JsonTypeError } from '#/models/json_reader';

/** What the topic view reports, handled by the execution page that shows it. */
export interface TopicViewCallbacks {
  onObjectUpdated(json: string): void | Promise<void>;
  onCanceled(): void | Promise<void>;
  onCloseDueToSslError(): void | Promise<void>;
  onNoTimeLeft(): void | Promise<void>;
  onError(error: VekError, showDialog: boolean): void | Promise<void>;
}

export type TopicViewCommand = 'next' | 'back' | 'cancel';

/** The answer a call of the view gets: null, or the kind of failure (never its content). */
export type TopicViewReply = string | null;

export interface TopicViewSender {
  send(command: TopicViewCommand): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// Page objects carry the session token: a failure is logged by its kind alone.
const kindOf = (e: unknown): string => (e instanceof VekError ? e.errorCode.name : e instanceof Error ? e.name : typeof e);

const started = (run: () => void | Promise<void>): TopicViewReply => {
  const result = run();
  if (result instanceof Promise) {
    result.catch((e: unknown) => getLogger().e(`Topic view: a handler failed (${kindOf(e)})`));
  }
  return null;
};

/**
 * The app's one channel to the topic view. The execution page on screen installs its callbacks
 * and removes them when it goes, so a late message of a closed view reaches nobody.
 */
export class TopicViewChannel {
  private handler: { owner: object; callbacks: TopicViewCallbacks } | null = null;
  private sender: { owner: object; view: TopicViewSender } | null = null;

  setHandler(owner: object, callbacks: TopicViewCallbacks): void {
    this.handler = { owner, callbacks };
  }

  /** Removes the owner's callbacks; those of a newer page stay. */
  removeHandler(owner: object): void {
    if (this.handler?.owner === owner) this.handler = null;
  }

  attachView(owner: object, view: TopicViewSender): void {
    this.sender = { owner, view };
  }

  detachView(owner: object): void {
    if (this.sender?.owner === owner) this.sender = null;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Handles one call of the view; the answer is given as soon as the callback has started. */
  handleCall(method: string, argument: unknown): TopicViewReply {
    const callbacks = this.handler?.callbacks;
    if (callbacks === undefined) return 'no_handler';
    try {
      switch (method) {
        case 'objectUpdatedReceived':
          if (argument === null || argument === undefined) return null;
          if (typeof argument !== 'string') return 'invalid_argument';
          return started(() => callbacks.onObjectUpdated(argument));
        case 'canceledReceived':
          return started(() => callbacks.onCanceled());
        case 'closeInstructionDueToSslError':
          return started(() => callbacks.onCloseDueToSslError());
        case 'noTimeLeft':
          return started(() => callbacks.onNoTimeLeft());
        case 'onError': {
          if (!isRecord(argument)) return null;
          const { errorMessage, showDialog, errorCode } = argument;
          // A malformed report is dropped without a word.
          if (typeof errorMessage !== 'string' || typeof showDialog !== 'boolean' || typeof errorCode !== 'string') return null;
          const error = VekError.wrap(AndroidWebViewErrorMapper.toErrorCode(errorCode), new Error(errorMessage));
          return started(() => callbacks.onError(error, showDialog));
        }
        default:
          return null;
      }
    } catch (e) {
      // A page object of the wrong shape: the page keeps its previous one.
      getLogger().e(`Topic view: ${method} refused (${kindOf(e)})`);
      return e instanceof JsonTypeError ? 'awv_object_update_parse_failed' : 'handler_failed';
    }
  }

  /** Sends a command to the view; without one on screen the error handler hears of it. */
  invokeMethod(command: TopicViewCommand): void {
    const view = this.sender?.view;
    if (view === undefined) {
      ErrorHandler.handleError(
        new VekError(ErrorCode.appMissingPlugin, {
          message: `TopicExecution: AndroidWebView.platformMethodChannel.invokeMethod(${command})`,
          stackTrace: new Error().stack,
        }),
      );
      return;
    }
    view.send(command);
  }
}

export const topicViewChannel = new TopicViewChannel();
