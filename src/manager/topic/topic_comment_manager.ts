import { TopicApiManager } from '#/api/topic_api_manager';

/** Sends a comment on a topic; keeps no state. */
export const TopicCommentManager = {
  async sendComment(topicId: number, message: string, subject: string, api: TopicApiManager = new TopicApiManager()): Promise<void> {
    await api.postComment(topicId, message, subject);
  },
} as const;
