import { StyleSheet, View } from 'react-native';

import { DateHelper } from '#/common/date_helper';
import { KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import type { ArbMedAssignmentModel } from '#/models/arb_med/arb_med_assignment_model';
import { type ArbMedListType, arbMedTypeText } from '#/models/arb_med/arb_med_types';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

const grey = KyHouseColors.darkGrey;

/** Title, type, doctor and date of one checkup; the history names the date as accomplished. */
export function ArbMedOverviewListItemContent({ model, listType }: { model: ArbMedAssignmentModel; listType: ArbMedListType }) {
  const texts = useTexts();
  const dateLabel = listType === 'done' ? texts.arbMedRowAccomplished : texts.arbMedRowDueDate;
  return (
    <View testID="arb_med_overview_list_item_content">
      <KyText text={model.title} type={KyTextType.largeBold} />
      <View style={styles.line}>
        <KyText
          testID="arb_med_overview_list_item_content.type"
          text={`${texts.arbMedRowType} ${arbMedTypeText(model.type, texts)}`}
          type={KyTextType.small}
          color={grey}
        />
      </View>
      {model.doctor != null ? (
        <View style={styles.line}>
          <KyText testID="arb_med_overview_list_item_content.doctor" text={`${texts.arbMedRowDoctor} ${model.doctor}`} type={KyTextType.small} color={grey} />
        </View>
      ) : null}
      <View style={styles.line}>
        <KyText
          testID="arb_med_overview_list_item_content.date"
          text={`${dateLabel} ${DateHelper.localizeDateTime(model.dueDate)}`}
          type={KyTextType.smallBold}
          color={grey}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 5 } });
