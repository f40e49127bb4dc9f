import { useTexts } from '../../../gen_l10n/texts';
import { definePage } from '../../navigation/page_type';
import { RouteName } from '../../navigation/route_names';
import { PlaceholderPage } from '../placeholder_page';

/** The comment page of a topic. */
export const TopicComment = definePage(RouteName.topicComment, function TopicComment() {
  const texts = useTexts();
  return <PlaceholderPage testID="topic_comment.page" title={texts.placeholderTopicComment} />;
});
