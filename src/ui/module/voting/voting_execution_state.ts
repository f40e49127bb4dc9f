import { votingNotFoundAtUpdateCode } from '#/api/voting_api_manager';
import { ChangeNotifier } from '#/common/change_notifier';
import { VekError, VekServerError } from '#/common/vek_error';
import type { VoteAnswer, VoteAnswerEntry, VotingModel } from '#/models/voting/voting_model';
import { type AnswerTicket, OrderedAnswers } from '#/ui/state/newest_answer';

import { VotingExecutionListenableModel, VotingExecutionNotifier } from './voting_execution_notifier';

export const votingPollIntervalMs = 1500;
export const votingWelcomeMs = 3000;
/** A tick sends no poll while this many are still under way, so a silent server is not flooded. */
export const maxOpenVotingPolls = 2;

export type VotingView = 'welcome' | 'answers' | 'notHandleable' | 'noQuestion' | 'closed';

/** Which view shows a state: the welcome first, then options before everything else. */
export const chooseVotingView = (model: VotingModel, welcome: boolean): VotingView => {
  if (welcome) return 'welcome';
  if (model.options.length > 0 && model.question !== null) return 'answers';
  if (model.isQuestionNotHandleable) return 'notHandleable';
  if (!model.isClosed) return 'noQuestion';
  return 'closed';
};

export interface MultipleChoiceState {
  readonly option: VoteAnswer;
  ticked: boolean;
}

export interface VotingExecutionServices {
  getUpdates(voteKey: string, clientKey: string, host: string, answers: readonly VoteAnswerEntry[]): Promise<VotingModel>;
  /** The server no longer knows the voting: the screen tells so and closes. */
  onVotingNotFound(): void;
  /** A failure that is no coded error: the app's handler of uncaught failures. */
  reportUncaught(error: unknown): void;
}

/**
 * The live voting: polls every 1500 ms without waiting for earlier polls (at most two under way),
 * keeps the answers every poll carries, and follows the server's state by the comparison rules of
 * the model. A reply counts only when no later poll's reply has been applied, so a late reply
 * never brings back an older question; not "only the newest started poll counts": with polls
 * slower than the tick, none would.
 */
export class VotingExecutionState extends ChangeNotifier {
  readonly overlay: VotingExecutionNotifier;
  welcome = true;
  shown: VotingModel;
  chosenOptionId: number | null = null;
  multipleChoice: MultipleChoiceState[] = [];
  answersToSend: VoteAnswerEntry[] = [];
  /** Counts the changes of the screen; an info view takes it as its identity, so each change fades. */
  screenRevision = 0;
  animationLoaded = false;
  animationRunning = false;
  private welcomeTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private notFoundShown = false;
  /** The replies that change the screen. */
  private readonly replies = new OrderedAnswers();
  /** The outcomes (reply or failure) that the overlay shows: a late failure of an older poll does not hide that a newer one got through. */
  private readonly outcomes = new OrderedAnswers();

  constructor(
    private readonly host: string,
    private readonly voteKey: string,
    private readonly first: VotingModel,
    labels: { reachable?: string | null; unreachable?: string | null },
    private readonly services: VotingExecutionServices,
  ) {
    super();
    this.overlay = new VotingExecutionNotifier(new VotingExecutionListenableModel(labels.reachable ?? '', labels.unreachable ?? ''));
    this.shown = first;
    if (first.isMultipleChoice) this.multipleChoice = first.options.map((option) => ({ option, ticked: false }));
  }

  get view(): VotingView {
    return chooseVotingView(this.shown, this.welcome);
  }

  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  start(): void {
    if (this.closed || this.pollTimer !== null) return;
    this.welcomeTimer = setTimeout(() => {
      this.welcomeTimer = null;
      if (this.closed) return;
      this.welcome = false;
      this.changed();
    }, votingWelcomeMs);
    this.pollTimer = setInterval(() => this.tick(), votingPollIntervalMs);
  }

  /** The screen closed: no timer runs on, and a poll that ends later changes nothing. */
  close(): void {
    this.closed = true;
    this.stopPolling();
    if (this.welcomeTimer !== null) clearTimeout(this.welcomeTimer);
    this.welcomeTimer = null;
    this.dispose();
  }

  onAnimationLoaded(): void {
    this.animationLoaded = true;
  }

  /** A radio tap: choosing an option sends it alone; tapping the chosen one again takes it back. */
  tapSingleChoice(option: VoteAnswer | null): void {
    if (option === null || option.id === this.chosenOptionId) {
      this.chosenOptionId = null;
      this.answersToSend = [];
    } else {
      this.chosenOptionId = option.id;
      this.answersToSend = [{ id: option.id, isSelected: true }];
    }
    this.changed();
  }

  /** A box at a row changed: every option of the question is sent with its state. */
  setMultipleChoice(index: number, ticked: boolean): void {
    const entry = this.multipleChoice[index];
    if (entry === undefined) return;
    entry.ticked = ticked;
    this.answersToSend = this.multipleChoice.map(({ option, ticked: state }) => ({ id: option.id, isSelected: state }));
    this.changed();
  }

  /** How many polls are under way. */
  get openPolls(): number {
    return this.outcomes.pending;
  }

  /** The timer's tick: a new poll unless enough are still waiting for their answer. */
  tick(): void {
    if (this.outcomes.pending >= maxOpenVotingPolls) return;
    void this.poll();
  }

  async poll(): Promise<void> {
    const outcome = this.outcomes.issue();
    const replyTicket = this.replies.issue();
    // Each poll carries the answers as they are when it starts.
    const answers = this.answersToSend;
    let reply: VotingModel;
    try {
      reply = await this.services.getUpdates(this.voteKey, this.first.clientKey, this.host, answers);
    } catch (e) {
      replyTicket.drop();
      if (this.closed) {
        outcome.drop();
        return;
      }
      this.onPollFailed(e, outcome);
      return;
    }
    const shown = outcome.take();
    if (this.closed) return;
    if (shown) {
      this.overlay.updateConnectionLabel(true);
      this.overlay.updateAnimationVisibility(true);
      if (this.animationLoaded && !this.animationRunning) {
        this.animationRunning = true;
        this.notifyListeners();
      }
    }
    // A reply older than the one applied last would bring back a state the server has left.
    if (!replyTicket.take()) return;
    this.apply(reply);
  }

  private onPollFailed(e: unknown, outcome: AnswerTicket): void {
    if (!(e instanceof VekError)) {
      outcome.drop();
      this.services.reportUncaught(e);
      return;
    }
    const notFound = e instanceof VekServerError && e.code === votingNotFoundAtUpdateCode;
    if (outcome.take() || notFound) {
      if (this.animationRunning) {
        this.animationRunning = false;
        this.notifyListeners();
      }
      this.overlay.updateAnimationVisibility(false);
      this.overlay.updateConnectionLabel(false);
    }
    if (notFound) {
      this.stopPolling();
      // Polls that were under way may bring the same answer: the participant is told once.
      if (this.notFoundShown) return;
      this.notFoundShown = true;
      this.services.onVotingNotFound();
    }
  }

  private apply(reply: VotingModel): void {
    const shown = this.shown;
    if (!shown.shouldUpdatePage(reply)) return;
    if (shown.shouldClearData(reply)) {
      this.answersToSend = [];
      this.chosenOptionId = null;
      this.multipleChoice = reply.isMultipleChoice ? reply.options.map((option) => ({ option, ticked: false })) : [];
      this.shown = reply;
      this.changed();
    } else if (shown.isPaused !== reply.isPaused || shown.pageTitle !== reply.pageTitle) {
      this.shown = reply;
      this.changed();
    }
    // Only isInfoPage differs: the shown state stays, and the next poll compares again.
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private changed(): void {
    this.screenRevision += 1;
    this.notifyListeners();
  }
}
