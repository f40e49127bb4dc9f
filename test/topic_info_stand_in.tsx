import { View } from 'react-native';

import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

/**
 * A quiet page under the information page's name, for navigation tests that only need some page
 * of that type: the real one loads from the server and shows its spinner meanwhile.
 */
export const TopicInfo = definePage(
  RouteName.topicInfo,
  function TopicInfo(_props: { executionId: number; topicId?: number | null; isGroupTraining: boolean }) {
    return <View testID="topic_info.page" />;
  },
);
