import type { TopicType } from './topic_type';

/** The topic part of a topic's details, as a link to the topic needs it. */
export interface TopicStartDetails {
  /** 0 for an optional topic without an execution. */
  executionId: number;
  topicId: number;
  /** Empty for an optional topic. */
  specialStatus: string;
  title: string;
  canContinue: boolean;
  pages: number;
  type: TopicType;
  isLicensed: boolean;
}
