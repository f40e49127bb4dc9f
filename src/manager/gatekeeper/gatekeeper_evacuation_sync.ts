import { ChangeNotifier } from '#/common/change_notifier';
import { VekError } from '#/common/vek_error';
import type { GatekeeperEvacuationVisitorModel } from '#/models/gatekeeper/gatekeeper_evacuation/gatekeeper_evacuation_visitor_model';
import { HttpTimeoutError } from '#/platform/http_client';
import { NewestAnswer } from '#/ui/state/newest_answer';

import type { GatekeeperManager } from './gatekeeper_manager';

/**
 * The pause after every answer of a checked-list request, a time-out of the long poll included, so
 * that neither a server that answers at once nor one that never answers is asked without a break.
 */
export const evacuationPauseMs = 1000;
/** The first pause after a failed checked-list request; it doubles with each failure up to the longest. */
export const evacuationFirstRetryMs = 1000;
export const evacuationLongestRetryMs = 30_000;

/** A request the client ended because the server held it too long: the next one goes out after the pause. */
const isTimeOut = (e: unknown): boolean => e instanceof VekError && e.exception instanceof HttpTimeoutError;

/**
 * Keeps one open evacuation list in step with the server's checked set. One chain of checked-list
 * requests runs per shown place: it sends the next request a second after the previous reply was
 * applied or the previous request timed out, and after a failure it says that live updates
 * stopped and tries again after a growing pause. Replies are applied by visitor id to the visitors
 * held when they arrive, and only while their place is still the selected one.
 */
export class GatekeeperEvacuationSync extends ChangeNotifier {
  private marker = '';
  private place: number | null = null;
  // Every place choice starts a round; a load and its chain belong to the round they began in.
  private readonly placeChoices = new NewestAnswer();
  private currentRound = this.placeChoices.start();
  private chainRound: (() => boolean) | null = null;
  private visitors: readonly GatekeeperEvacuationVisitorModel[] = [];
  private stopped = false;
  private retryMs = evacuationFirstRetryMs;
  private wakeUp: (() => void) | null = null;

  constructor(
    private readonly manager: () => GatekeeperManager,
    /** Receives the first failing checked-list request's error of a run of failures; no dialog is meant. */
    private readonly onPollError: (error: VekError) => void,
    /** Told when live updates run again after they had stopped. */
    private readonly onResumed: () => void = () => undefined,
  ) {
    super();
  }

  get lastUpdate(): string {
    return this.marker;
  }

  get selectedPlace(): number | null {
    return this.place;
  }

  get isShown(): boolean {
    return !this.placeChoices.isClosed;
  }

  /** The round a load begins in, true while it lasts; a load hands it to `startChain`. */
  get round(): () => boolean {
    return this.currentRound;
  }

  /** True while the last checked-list request failed and the chain waits to try again. */
  get liveUpdatesStopped(): boolean {
    return this.stopped;
  }

  /** A new place starts from the empty marker. */
  selectPlace(placeId: number): void {
    this.place = placeId;
    this.currentRound = this.placeChoices.start();
    this.marker = '';
    this.setStopped(false);
    this.retryMs = evacuationFirstRetryMs;
    // A chain waiting for its retry finds its round over at once.
    this.wakeUp?.();
  }

  /** The refresh button fetches the complete set again. */
  resetMarker(): void {
    this.marker = '';
  }

  setVisitors(visitors: readonly GatekeeperEvacuationVisitorModel[]): void {
    this.visitors = visitors;
  }

  /** After closing, replies still under way are ignored and no retry waits on. */
  close(): void {
    this.placeChoices.close();
    this.marker = '';
    this.wakeUp?.();
    this.dispose();
  }

  /** A chain that waits after a failure tries again now (a pull to refresh). */
  retryNow(): void {
    this.retryMs = evacuationFirstRetryMs;
    this.wakeUp?.();
  }

  /**
   * The chain of the place chosen in `round`: nothing when the place changed since, or when
   * that round's chain already runs. It ends only when the list closes or the place changes.
   */
  async startChain(round: () => boolean): Promise<void> {
    if (!round() || this.chainRound === round) return;
    this.chainRound = round;
    const live = round;
    while (live()) {
      const placeId = this.place;
      if (placeId === null) return;
      let reply;
      try {
        reply = await this.manager().loadCheckedUsers(placeId, this.marker);
      } catch (e) {
        if (!live()) return;
        if (isTimeOut(e)) {
          await this.pause(evacuationPauseMs);
          continue;
        }
        if (!this.stopped && e instanceof VekError) this.onPollError(e);
        this.setStopped(true);
        await this.pause(this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, evacuationLongestRetryMs);
        continue;
      }
      if (!live()) return;
      this.apply(reply);
      this.retryMs = evacuationFirstRetryMs;
      if (this.stopped) {
        this.setStopped(false);
        this.onResumed();
      }
      await this.pause(evacuationPauseMs);
    }
  }

  /** One checked-list request beside the chain (a refresh); a failure leaves the boxes as they are. */
  async requestOnce(): Promise<void> {
    const placeId = this.place;
    const round = this.currentRound;
    if (!round() || placeId === null) return;
    try {
      const reply = await this.manager().loadCheckedUsers(placeId, this.marker);
      if (round()) this.apply(reply);
    } catch (e) {
      if (round() && e instanceof VekError && !isTimeOut(e)) this.onPollError(e);
    }
  }

  /**
   * A tap: the box shows the new state at once, the visitor's `checked` waits for the poll; a
   * failed request puts the box back to what the server last said, without a message.
   */
  async changeCheck(visitor: GatekeeperEvacuationVisitorModel, placeId: number, setBox: (checked: boolean) => void): Promise<void> {
    const state = !visitor.checked;
    setBox(state);
    try {
      await this.manager().changeCheckStatus(visitor.id, placeId, state);
    } catch {
      setBox(visitor.checked);
    }
  }

  private apply(reply: { lastUpdate: string; applyTo(visitors: readonly GatekeeperEvacuationVisitorModel[]): void }): void {
    this.marker = reply.lastUpdate;
    reply.applyTo(this.visitors);
  }

  private setStopped(stopped: boolean): void {
    if (this.stopped === stopped) return;
    this.stopped = stopped;
    this.notifyListeners();
  }

  /** A wait that `wakeUp` ends early. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this.wakeUp === done) this.wakeUp = null;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wakeUp = done;
    });
  }
}
