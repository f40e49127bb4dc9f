/*
 * Renders the text block of one required training from its model, with localised captions and
 * dates formatted by a shared helper. It holds no state and handles no taps; whatever encloses it
 * supplies the row.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '#/gen_l10n/texts';
import { trainingDateText } from '#/manager/gatekeeper/gatekeeper_visitor_details_format';
import type { GatekeeperRequiredTopicModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_requirements_model';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

/** A training row's content: title, valid until, done on. */
export function GatekeeperRequiredTopicListItem({ model }: { model: GatekeeperRequiredTopicModel }) {
  const texts = useTexts();
  // The end date comes before the start date on purpose of the layout: validity is in small type,
  // the execution date below it in small bold.
  return (
    <View testID="gatekeeper_required_topic_list_item" style={styles.column}>
      <KyText text={model.title} type={KyTextType.largeBold} />
      <KyText
        testID="gatekeeper_required_topic_list_item.valid_until"
        text={`${texts.gatekeeperRequirementsValidUntil} ${trainingDateText(model.endDate)}`}
        type={KyTextType.small}
      />
      <KyText
        testID="gatekeeper_required_topic_list_item.execution_date"
        text={`${texts.gatekeeperRequirementsExecutionDate} ${trainingDateText(model.startDate)}`}
        type={KyTextType.smallBold}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
});
