import { definePage } from '../../navigation/page_type';
import { RouteName } from '../../navigation/route_names';
import { PlaceholderPage } from '../placeholder_page';

/** The full-screen execution of a topic. */
export const TopicExecution = definePage(RouteName.topicExecution, function TopicExecution() {
  return <PlaceholderPage testID="topicExecution.page" title="Topic execution" />;
});
