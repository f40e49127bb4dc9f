import { definePage } from '../../navigation/page_type';
import { RouteName } from '../../navigation/route_names';
import { PlaceholderPage } from '../placeholder_page';

/** The comment page of a topic. */
export const TopicComment = definePage(RouteName.topicComment, function TopicComment() {
  return <PlaceholderPage testID="topicComment.page" title="Topic comment" />;
});
