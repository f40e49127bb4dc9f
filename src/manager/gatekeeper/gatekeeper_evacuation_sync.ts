import { VekError } from '../../common/vek_error';
import type { GatekeeperEvacuationVisitorModel } from '../../models/gatekeeper/gatekeeper_evacuation/gatekeeper_evacuation_visitor_model';
import type { GatekeeperManager } from './gatekeeper_manager';

/**
 * Keeps one open evacuation list in step with the server's checked set. A continuous poll sends
 * the next checked-list request as soon as the previous reply is applied; it ends when the list
 * closes, its place changes or a request fails. Replies are applied by visitor id to the visitors
 * held when they arrive, and only while their place is still the selected one.
 */
export class GatekeeperEvacuationSync {
  private marker = '';
  private place: number | null = null;
  // Bumped on every place choice, so a poll of a place left and chosen again does not run twice.
  private placeRound = 0;
  private visitors: readonly GatekeeperEvacuationVisitorModel[] = [];
  private shown = true;

  constructor(
    private readonly manager: () => GatekeeperManager,
    /** Receives a failing checked-list request's error; no dialog is meant. */
    private readonly onPollError: (error: VekError) => void,
  ) {}

  get lastUpdate(): string {
    return this.marker;
  }

  get selectedPlace(): number | null {
    return this.place;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** A new place starts from the empty marker. */
  selectPlace(placeId: number): void {
    this.place = placeId;
    this.placeRound += 1;
    this.marker = '';
  }

  /** The refresh button fetches the complete set again. */
  resetMarker(): void {
    this.marker = '';
  }

  setVisitors(visitors: readonly GatekeeperEvacuationVisitorModel[]): void {
    this.visitors = visitors;
  }

  /** After closing, replies still under way are ignored. */
  close(): void {
    this.shown = false;
    this.marker = '';
  }

  /** One request with `single`, otherwise a chain until the list closes, the place changes or a request fails. */
  async poll(single: boolean): Promise<void> {
    const round = this.placeRound;
    for (;;) {
      if (!this.shown || this.place === null || round !== this.placeRound) return;
      const placeId = this.place;
      let reply;
      try {
        reply = await this.manager().loadCheckedUsers(placeId, this.marker);
      } catch (e) {
        if (e instanceof VekError) this.onPollError(e);
        return;
      }
      if (!this.shown || this.place !== placeId || round !== this.placeRound) return;
      this.marker = reply.lastUpdate;
      reply.applyTo(this.visitors);
      if (single) return;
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
}
