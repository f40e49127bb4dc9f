import { definePage } from '../../navigation/page_type';
import { PlaceholderPage } from '../placeholder_page';

/** The full-screen execution of a topic. */
export const TopicExecution = definePage('TopicExecution', function TopicExecution() {
  return <PlaceholderPage testID="topicExecution.page" title="Topic execution" />;
});
