/*
 * Keeps the state of a running topic page: what the page last reported, and the countdowns that go
 * with it. Report texts enter through TopicObjectNotifier.updateData, which parses them into a new
 * TopicObject, swaps it in and tells the listeners; smaller updates change the current object in
 * place. TopicTimerObjectNotifier works apart from that: initTimer gets limits and page flags as
 * plain arguments and drives two one-second intervals over one shared TopicTimerObject. Whoever
 * starts the timers must end them with disposeTimer.
 */
import { ChangeNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { reportError } from '#/common/error_reporting';
import { getLogger } from '#/common/logger';
import { VekError } from '#/common/vek_error';
import { AttachmentModel } from '#/models/attachment/attachment_model';
import { isJsonObject, JsonReader, JsonTypeError } from '#/models/json_reader';

// Every key of the page object is optional, but a present value must have its type, also where
// the value is not kept.
const objectOrNull = <T>(r: JsonReader, key: string, parse: (part: JsonReader) => T): T | null => {
  // The parser runs only for a part that is there; without one the result is null, not an empty
  // part.
  const part = r.optionalObject(key);
  return part === null ? null : parse(part);
};

/** Which navigation the page allows. */
export class TopicObjectButtons {
  constructor(
    readonly forward: boolean | null = null,
    readonly back: boolean | null = null,
  ) {}

  static fromJson(r: JsonReader): TopicObjectButtons {
    const forward = r.optionalBool('forward');
    const back = r.optionalBool('back');
    r.optionalBool('showBack');
    r.optionalBool('cancel');
    return new TopicObjectButtons(forward, back);
  }
}

/** The page's place in the topic, counting from 1. */
export class TopicObjectPage {
  constructor(
    readonly current: number | null = null,
    readonly total: number | null = null,
    readonly id: number | null = null,
  ) {}

  static fromJson(r: JsonReader): TopicObjectPage {
    return new TopicObjectPage(r.optionalInt('current'), r.optionalInt('total'), r.optionalInt('id'));
  }
}

/** Time limits in seconds: an absent key is 0, an explicit null stays null. */
export class TopicObjectTimes {
  constructor(
    readonly minPageTime: number | null = null,
    readonly maxTopicTime: number | null = null,
  ) {}

  static fromJson(r: JsonReader): TopicObjectTimes {
    // {"minPageTime": 30} gives 30 for the page and 0 for the topic, because the absent key never
    // reaches the reader.
    const time = (key: string): number | null => (r.json[key] === undefined ? 0 : r.optionalInt(key));
    const minPageTime = time('minPageTime');
    time('remainingExecutionTime');
    const maxTopicTime = time('maxTopicTime');
    time('timeOnPage');
    return new TopicObjectTimes(minPageTime, maxTopicTime);
  }
}

/**
 * Whether the page is a question; null when the report doesn't say.
 */
export class TopicObjectQuestion {
  constructor(readonly isQuestion: boolean | null = null) {}

  static fromJson(r: JsonReader): TopicObjectQuestion {
    const isQuestion = r.optionalBool('isQuestion');
    r.optionalBool('isLastQuestion');
    return new TopicObjectQuestion(isQuestion);
  }
}

/**
 * The parsed values the constructor needs. The view flags of TopicObject aren't among them, as
 * they don't come from the page's JSON.
 */
export interface TopicObjectFields {
  buttons: TopicObjectButtons | null;
  page: TopicObjectPage | null;
  times: TopicObjectTimes | null;
  question: TopicObjectQuestion | null;
  attachments: AttachmentModel[] | null;
  finished: boolean | null;
  isFailPage: boolean | null;
  isConfirmationPage: boolean | null;
  isCongratulationPage: boolean | null;
  testStarted: boolean | null;
  allowComment: boolean | null;
  pageTitle: string | null;
}

const mapAttachments = (r: JsonReader): AttachmentModel[] | null => {
  // Null means that the page named no attachments, or that mapping them failed, whereas init
  // starts with an empty list.
  if (!r.has('attachments')) return null;
  try {
    return r.list('attachments').map((entry) => AttachmentModel.mapFromTopicModel(entry));
  } catch (e) {
    // Reported instead of thrown, so the rest of the page state still arrives. One bad entry costs
    // the whole list, since the error leaves the map call.
    reportError(VekError.wrap(ErrorCode.parsingTopicAttachmentMappingFailed, e));
    return null;
  }
};

/** The state of the page a topic view shows, as it last reported it. */
export class TopicObject implements TopicObjectFields {
  readonly buttons: TopicObjectButtons | null;
  readonly page: TopicObjectPage | null;
  readonly times: TopicObjectTimes | null;
  readonly question: TopicObjectQuestion | null;
  /**
   * Not readonly, because updateAttachments replaces the list on the live object.
   */
  attachments: AttachmentModel[] | null;
  readonly finished: boolean | null;
  readonly isFailPage: boolean | null;
  readonly isConfirmationPage: boolean | null;
  readonly isCongratulationPage: boolean | null;
  readonly testStarted: boolean | null;
  readonly allowComment: boolean | null;
  readonly pageTitle: string | null;
  /**
   * View state, not page data: a newly parsed object starts with all three false, and updateData
   * then sets the first two from its arguments.
   */
  isUiDetailsVisible = false;
  isDocumentOverlayVisible = false;
  isAttachmentsLoading = false;

  constructor(fields: TopicObjectFields) {
    this.buttons = fields.buttons;
    this.page = fields.page;
    this.times = fields.times;
    this.question = fields.question;
    this.attachments = fields.attachments;
    this.finished = fields.finished;
    this.isFailPage = fields.isFailPage;
    this.isConfirmationPage = fields.isConfirmationPage;
    this.isCongratulationPage = fields.isCongratulationPage;
    this.testStarted = fields.testStarted;
    this.allowComment = fields.allowComment;
    this.pageTitle = fields.pageTitle;
  }

  /** What a page starts with: empty parts, no attachments, no flags. */
  static init(): TopicObject {
    return new TopicObject({
      buttons: new TopicObjectButtons(),
      page: new TopicObjectPage(),
      times: new TopicObjectTimes(),
      question: new TopicObjectQuestion(),
      attachments: [],
      finished: null,
      isFailPage: null,
      isConfirmationPage: null,
      isCongratulationPage: null,
      testStarted: null,
      allowComment: null,
      pageTitle: null,
    });
  }

  /** Wrong types throw `JsonTypeError`; attachments that can't be mapped are reported and left out. */
  static fromJson(json: unknown): TopicObject {
    const r = JsonReader.from(json);
    const attachments = mapAttachments(r);
    // The parsers are passed without their class, so they must not use "this"; each names its
    // class when it builds the result.
    const buttons = objectOrNull(r, 'buttons', TopicObjectButtons.fromJson);
    const page = objectOrNull(r, 'page', TopicObjectPage.fromJson);
    const times = objectOrNull(r, 'times', TopicObjectTimes.fromJson);
    const question = objectOrNull(r, 'question', TopicObjectQuestion.fromJson);
    const finished = r.optionalBool('finished');
    r.optionalBool('isPreview');
    const isFailPage = r.optionalBool('isFailPage');
    const isConfirmationPage = r.optionalBool('isConfirmationPage');
    const isCongratulationPage = r.optionalBool('isCongratulationPage');
    const testStarted = r.optionalBool('testStarted');
    r.optionalBool('utGroup');
    r.optionalBool('pointPercent');
    const allowComment = r.optionalBool('allowComment');
    r.optionalBool('isVideoWatched');
    r.optionalInt('tId');
    r.optionalInt('utId');
    r.optionalString('vekUrl');
    r.optionalString('vekToken');
    r.optionalString('title');
    const pageTitle = r.optionalString('pageTitle');
    return new TopicObject({
      buttons,
      page,
      times,
      question,
      attachments,
      finished,
      isFailPage,
      isConfirmationPage,
      isCongratulationPage,
      testStarted,
      allowComment,
      pageTitle,
    });
  }
}

/** Holds the current page object of one execution page; never null. */
export class TopicObjectNotifier extends ChangeNotifier {
  private current = TopicObject.init();

  get value(): TopicObject {
    return this.current;
  }

  /**
   * Takes a page object text. Text that isn't JSON and other build failures are logged (by kind
   * only: page objects carry the session token) and keep the old object; type mismatches keep it
   * too and go on to the caller.
   */
  updateData(json: string, isUiDetailsVisible: boolean, isDocumentOverlayVisible: boolean): TopicObject {
    let decoded: unknown;
    try {
      decoded = JSON.parse(json);
    } catch (e) {
      getLogger().e(`Parse pageObject json formatException ${e instanceof Error ? e.name : 'FormatException'}`);
      return this.current;
    }
    // Valid JSON of another kind, such as 3, throws to the caller, unlike text that can't be
    // parsed at all.
    if (!isJsonObject(decoded)) throw new JsonTypeError('the page object is not a JSON object');
    let next: TopicObject;
    try {
      next = TopicObject.fromJson(decoded);
    } catch (e) {
      // Must come before the logging below, which would otherwise swallow type mismatches as well.
      if (e instanceof JsonTypeError) throw e;
      getLogger().e(`Parse pageObject json exception ${e instanceof VekError ? e.errorCode.name : e instanceof Error ? e.name : 'unknown'}`);
      return this.current;
    }
    // Both flags are set before the swap and the notification, so no listener sees the new page
    // with the default flags.
    next.isUiDetailsVisible = isUiDetailsVisible;
    next.isDocumentOverlayVisible = isDocumentOverlayVisible;
    // The object itself is replaced, so a TopicObject kept from an earlier read no longer follows
    // updates; read value again after a notification.
    this.current = next;
    this.notifyListeners();
    return this.current;
  }

  updateUiDetailsVisibility(visible: boolean): void {
    // Changes the current object in place; listeners get the same reference as before and can't
    // detect the change by comparing objects.
    this.current.isUiDetailsVisible = visible;
    this.notifyListeners();
  }

  updateAttachmentsLoadingIndicator(loading: boolean): void {
    this.current.isAttachmentsLoading = loading;
    this.notifyListeners();
  }

  /** The page's attachments as the list request gave them. */
  updateAttachments(attachments: AttachmentModel[]): void {
    this.current.attachments = attachments;
    this.notifyListeners();
  }

  hideDocumentOverlay(): void {
    this.current.isDocumentOverlayVisible = false;
    this.notifyListeners();
  }
}

/** Hours without leading zeros, then two-digit minutes and seconds, padded to eight characters. */
export const formatCountdown = (totalSeconds: number): string => {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  // 3725 seconds are 1, 2 and 5, giving "1:02:05", which the last padding makes "01:02:05". 360000
  // seconds give "100:00:00", already longer than eight characters and left as it is.
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`.padStart(8, '0');
};

/**
 * Derived from setInterval, because the handle's type differs between runtimes.
 */
type Interval = ReturnType<typeof setInterval>;

/** The two countdowns of one execution: the topic's time left and the current page's minimum. */
export class TopicTimerObject {
  isExpired = false;
  /**
   * Stays true once set, also after the countdown has ended, so the topic's time is taken only
   * once.
   */
  isTopicTimerStarted = false;
  isPageTimerRunning = false;
  remainingTopicTime = 0;
  /**
   * Null until a page with a minimum time has started its countdown.
   */
  remainingPageTime: number | null = null;
  topicTimer: Interval | null = null;
  pageTimer: Interval | null = null;

  static init(): TopicTimerObject {
    return new TopicTimerObject();
  }
}

/**
 * Drives both countdowns. initTimer can be called again for later pages: the topic's time runs on
 * from the first call, while a page countdown starts whenever none is marked as running.
 */
export class TopicTimerObjectNotifier extends ChangeNotifier {
  readonly value = TopicTimerObject.init();

  initTimer(maxTopicTime: number, minPageTime: number | null, isEndPage: boolean, isFailPage: boolean, testStarted: boolean, isQuestion: boolean): void {
    const timer = this.value;
    if (isEndPage || isFailPage) {
      // Both stop for good; the running flags stay, so no page countdown starts again.
      this.cancelPageTimer();
      this.cancelTopicTimer();
    }
    // Ends a countdown that is still ticking and clears its flag, so that the next call can start
    // this page's own. With 12 seconds left and a new minimum of 5, the count restarts at 5;
    // without this step the 12 would run on and the 5 be ignored.
    if ((testStarted || isQuestion) && timer.pageTimer !== null) {
      this.cancelPageTimer();
      timer.remainingPageTime = 0;
      timer.isPageTimerRunning = false;
    }
    this.handleTimeOnPageTimer(minPageTime);
    this.handleCompleteTimer(maxTopicTime);
  }

  get formattedTime(): string {
    return formatCountdown(this.value.remainingTopicTime);
  }

  get formattedTimeOnPageTime(): string | null {
    const remaining = this.value.remainingPageTime;
    // Null once the minimum has passed, so there is no "00:00:00" to show.
    return remaining === null || remaining <= 0 ? null : formatCountdown(remaining);
  }

  /** Both countdowns stop for good: the page's too, or it would tick on after the page closed. */
  disposeTimer(): void {
    // isTopicTimerStarted stays set, so the topic countdown can't be started again afterwards.
    this.cancelTopicTimer();
    this.cancelPageTimer();
    this.value.isPageTimerRunning = false;
  }

  private handleTimeOnPageTimer(minPageTime: number | null): void {
    const timer = this.value;
    if (minPageTime === null || minPageTime <= 0 || timer.isPageTimerRunning) return;
    timer.remainingPageTime = minPageTime;
    timer.isPageTimerRunning = true;
    timer.pageTimer ??= setInterval(() => {
      // With a minimum of 3, the first three ticks count down to 0 and notify; the fourth only
      // stops the interval and clears the flag, without notifying.
      if ((timer.remainingPageTime ?? 0) > 0) {
        timer.remainingPageTime = (timer.remainingPageTime ?? 0) - 1;
        this.notifyListeners();
      } else {
        this.cancelPageTimer();
        timer.isPageTimerRunning = false;
      }
    }, 1000);
  }

  private handleCompleteTimer(maxTopicTime: number): void {
    const timer = this.value;
    if (timer.isTopicTimerStarted) return;
    timer.isTopicTimerStarted = true;
    timer.remainingTopicTime = maxTopicTime;
    // A limit of 0 or less runs no interval, and so never sets isExpired.
    if (maxTopicTime <= 0 || timer.topicTimer !== null) return;
    // With a limit of 2, two ticks bring the time to 0 and the third sets isExpired. That last
    // tick notifies as well, so listeners learn of the expiry one second after the display reached
    // 0.
    timer.topicTimer = setInterval(() => {
      if (timer.remainingTopicTime > 0) {
        timer.remainingTopicTime -= 1;
      } else {
        timer.isExpired = true;
        this.cancelTopicTimer();
      }
      this.notifyListeners();
    }, 1000);
  }

  private cancelPageTimer(): void {
    if (this.value.pageTimer !== null) clearInterval(this.value.pageTimer);
    // Null lets the next start create a new interval. The running flag is left alone, since the
    // callers differ in whether another countdown may follow.
    this.value.pageTimer = null;
  }

  private cancelTopicTimer(): void {
    if (this.value.topicTimer !== null) clearInterval(this.value.topicTimer);
    this.value.topicTimer = null;
  }
}
