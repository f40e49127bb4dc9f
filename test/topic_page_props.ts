import { TopicType } from '#/models/topic/topic_type';

/** Props of an execution page that tests only place on the stack. */
export const topicExecutionTestProps = {
  topicId: 17,
  executionId: 0,
  title: 'Brandschutz',
  restart: false,
  url: 'https://demo.vek.de',
  token: 'token',
  uuid: 'client',
  isPreview: false,
  isGroup: false,
  type: TopicType.standard,
};

export const topicCommentTestProps = { topicId: 17, title: 'Brandschutz' };
