import { useTexts } from '../../../gen_l10n/texts';
import { definePage } from '../../navigation/page_type';
import { RouteName } from '../../navigation/route_names';
import { PlaceholderPage } from '../placeholder_page';

/** The full-screen execution of a topic. */
export const TopicExecution = definePage(RouteName.topicExecution, function TopicExecution() {
  const texts = useTexts();
  return <PlaceholderPage testID="topic_execution.page" title={texts.placeholderTopicExecution} />;
});
