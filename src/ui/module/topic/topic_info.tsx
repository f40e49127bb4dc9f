import { useTexts } from '../../../gen_l10n/texts';
import { definePage } from '../../navigation/page_type';
import { RouteName } from '../../navigation/route_names';
import { PlaceholderPage } from '../placeholder_page';

export interface TopicInfoProps {
  executionId: number;
  topicId?: number | null;
  isGroupTraining: boolean;
}

/** The information page of one topic execution. */
export const TopicInfo = definePage(RouteName.topicInfo, function TopicInfo(_props: TopicInfoProps) {
  const texts = useTexts();
  return <PlaceholderPage testID="topic_info.page" title={texts.placeholderTopicInfo} />;
});
