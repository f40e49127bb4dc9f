import { definePage } from '../../navigation/page_type';
import { PlaceholderPage } from '../placeholder_page';

/** The comment page of a topic. */
export const TopicComment = definePage('TopicComment', function TopicComment() {
  return <PlaceholderPage testID="topicComment.page" title="Topic comment" />;
});
