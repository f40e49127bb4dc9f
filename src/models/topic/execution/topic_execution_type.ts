/** How an execution page starts its topic, decided once when it opens. */
export enum TopicExecutionType {
  startPreview = 'startPreview',
  startOptional = 'startOptional',
  startExecution = 'startExecution',
  startGroup = 'startGroup',
}

export interface TopicExecutionKindInput {
  topicId: number;
  executionId: number;
  isPreview: boolean;
  isGroup: boolean;
}

export interface TopicExecutionStart {
  type: TopicExecutionType;
  /** The path after the server's "/api/app/training". */
  path: string;
  /** The id the topic view is given as "topicId". */
  viewTopicId: number;
  isOptional: boolean;
}

/** First match wins: preview, group, an assigned execution, else an optional topic. */
export const decideTopicExecutionStart = ({ topicId, executionId, isPreview, isGroup }: TopicExecutionKindInput): TopicExecutionStart => {
  if (isPreview) return { type: TopicExecutionType.startPreview, path: '/start-preview', viewTopicId: executionId, isOptional: false };
  if (isGroup) return { type: TopicExecutionType.startGroup, path: '/start-group', viewTopicId: topicId, isOptional: false };
  if (executionId !== 0) return { type: TopicExecutionType.startExecution, path: '/start-execution', viewTopicId: executionId, isOptional: false };
  return { type: TopicExecutionType.startOptional, path: '/start-optional', viewTopicId: topicId, isOptional: true };
};

/** The start address: the stored server address, the training API and the start path, no query. */
export const topicExecutionStartUrl = (serverUrl: string, start: TopicExecutionStart): string =>
  `${serverUrl.replace(/\/+$/, '')}/api/app/training${start.path}`;
