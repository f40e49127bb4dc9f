import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { type JsonObject, JsonReader, parseModel } from '#/models/json_reader';

/** One answer option of the open question. Two options are the same when their ids are. */
export class VoteAnswer {
  constructor(
    readonly id: number,
    readonly answer: string,
  ) {}

  static fromJson(json: unknown): VoteAnswer {
    const reader = JsonReader.from(json);
    return new VoteAnswer(reader.int('id'), reader.string('answer'));
  }
}

/** The answer options of the open question, in server order. */
export class VoteAnswerList {
  constructor(readonly answers: readonly VoteAnswer[]) {}

  static fromJsonList(json: readonly unknown[]): VoteAnswerList {
    return new VoteAnswerList(json.map((item) => VoteAnswer.fromJson(item)));
  }
}

/** One entry of the answers a poll carries. */
export interface VoteAnswerEntry {
  readonly id: number;
  readonly isSelected: boolean;
}

/** The greetings and the thanks, in the app's language. */
export interface VotingTexts {
  votingWelcomeAdhoc: string;
  votingWelcomeTraining: string;
  votingThanks: string;
}

/** The server's state of a voting as one participant sees it; one object per reply. */
export class VotingModel {
  constructor(
    readonly clientKey: string,
    readonly title: string | null,
    readonly pageTitle: string | null,
    readonly question: string | null,
    readonly questionType: string | null,
    readonly questionIndex: number,
    readonly answers: VoteAnswerList,
    readonly isPaused: boolean,
    readonly isClosed: boolean,
    readonly isInfoPage: boolean,
  ) {}

  static fromJson(json: JsonObject): VotingModel {
    const model = parseModel(ErrorCode.parsingVotingModelFailed, () => {
      const reader = JsonReader.from(json);
      return new VotingModel(
        reader.string('clientKey'),
        reader.optionalString('title'),
        reader.optionalString('pageTitle'),
        reader.optionalString('question'),
        reader.optionalString('questionType'),
        reader.int('questionIndex'),
        VoteAnswerList.fromJsonList(reader.list('answers')),
        reader.bool('isPaused'),
        reader.bool('isClosed'),
        reader.bool('isInfoPage'),
      );
    });
    if (model.clientKey === '') throw new VekError(ErrorCode.parsingVotingNoClientKeyReceived);
    return model;
  }

  get options(): readonly VoteAnswer[] {
    return this.answers.answers;
  }

  get isMultipleChoice(): boolean {
    return this.questionType === 'multiplechoice';
  }

  /** A question that cannot be answered in the app. */
  get isQuestionNotHandleable(): boolean {
    return this.questionType === 'other';
  }

  get isAdhoc(): boolean {
    return this.questionType === 'adhoc';
  }

  /** A new question began or the voting closed: the participant's answers are dropped. */
  shouldClearData(newer: VotingModel): boolean {
    return this.question !== newer.question || this.questionIndex < newer.questionIndex || this.isClosed !== newer.isClosed;
  }

  /** The newer state shows something else; a lower question index alone is no change. */
  shouldUpdatePage(newer: VotingModel): boolean {
    return (
      this.question !== newer.question ||
      this.pageTitle !== newer.pageTitle ||
      this.isPaused !== newer.isPaused ||
      this.questionIndex < newer.questionIndex ||
      this.isClosed !== newer.isClosed ||
      this.isInfoPage !== newer.isInfoPage
    );
  }

  /**
   * The welcome in tag markup; a voting without title greets without one. `escape` keeps the
   * server's texts from adding tags of their own.
   */
  generateWelcomeViewText(texts: VotingTexts, escape: (text: string) => string = (text) => text): string {
    if (this.isAdhoc) return `${texts.votingWelcomeAdhoc}<b> ${escape(this.question ?? '')} </b>`;
    return `${texts.votingWelcomeTraining} <b>${escape(this.title ?? '')}</b>`;
  }

  /** The closing thanks in tag markup. */
  generateThanksViewText(texts: VotingTexts, escape: (text: string) => string = (text) => text): string {
    return `${texts.votingThanks}<b>${escape(this.title ?? '')}</b>`;
  }
}
