import { TopicApiManager } from '#/api/topic_api_manager';
import type { TopicDetailsModel } from '#/models/topic/details/topic_details_model';

/** What the start dialog needs of a topic that a QR code or a link names only by id. */
export const TopicDetailsManager = {
  async getTopicDetails(topicId: number, api: TopicApiManager = new TopicApiManager()): Promise<TopicDetailsModel> {
    const response = await api.getTopicDetails(topicId);
    return response.data as TopicDetailsModel;
  },
};
