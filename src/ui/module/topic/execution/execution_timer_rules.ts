import type { TopicObject } from '#/models/topic/execution/topic_page_object_model';

/** The countdowns' inputs of a page object, every absent flag counting as false. */
export interface TimerInputs {
  maxTopicTime: number;
  minPageTime: number | null;
  isEndPage: boolean;
  isFailPage: boolean;
  testStarted: boolean;
  isQuestion: boolean;
}

export const timerInputsOf = (object: TopicObject): TimerInputs => ({
  maxTopicTime: object.times?.maxTopicTime ?? 0,
  minPageTime: object.times === null ? null : object.times.minPageTime,
  isEndPage: object.isConfirmationPage === true || object.isCongratulationPage === true,
  isFailPage: object.isFailPage === true,
  testStarted: object.testStarted === true,
  isQuestion: object.question?.isQuestion === true,
});
