/*
 * Draws a card for a row of an overview list and, separately, the text block that describes an
 * overview model. The card takes finished nodes and knows nothing of models; it only arranges
 * content and icon and settles the padding. The text block reads the model and leaves out the type
 * or date line when there is nothing to show, adjusting the spacing to the lines that remain.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import type { BaseOverviewModel } from '#/models/base_overview_model';
import { TopicType, topicTypeToLocalization } from '#/models/topic/topic_type';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

export interface DefaultOverviewListItemProps {
  content: ReactNode;
  /**
   * Null or absent drops the icon's box along with its 20 margin, so the content gets the full
   * width.
   */
  icon?: ReactNode;
  /** 10 when absent. */
  verticalPadding?: number | null;
  /** 20 when absent. */
  horizontalPadding?: number | null;
  testID?: string;
}

/** The grey rounded card of the overview lists, with an icon at its right. */
export function DefaultOverviewListItem({
  content,
  icon,
  verticalPadding,
  horizontalPadding,
  testID = 'default_overview_list_item',
}: DefaultOverviewListItemProps) {
  // The card's own margin stands in for a padded box around it; the default paddings are a
  // style made once.
  const card =
    verticalPadding == null && horizontalPadding == null
      ? styles.card
      : [styles.card, { paddingVertical: verticalPadding ?? 10, paddingHorizontal: horizontalPadding ?? 20 }];
  // A padding of 0 is kept, as only null and undefined fall back: vertical 0 with no horizontal
  // value gives 0 and 20.
  return (
    <View testID={testID} style={card}>
      <View style={styles.content}>{content}</View>
      {icon != null ? <View style={styles.icon}>{icon}</View> : null}
    </View>
  );
}

/** Title, type (unless it is the standard one) and date range of an overview entry. */
export function TopicOverViewListItemContent<T extends BaseOverviewModel>({ model }: { model: T }) {
  const texts = useTexts();
  const hasType = model.type !== TopicType.standard;
  // Both ends are required; a model with only a start date gets no date line rather than half a
  // range.
  const hasDates = model.startDate != null && model.endDate != null;
  // The date line sits 5 below a type line, but 10 below the title when the type is left out.
  return (
    <View testID="topic_overview_list_item_content">
      <KyText text={model.title} type={KyTextType.largeBold} />
      {hasType ? (
        <View style={styles.typeLine}>
          <KyText
            testID="topic_overview_list_item_content.type"
            text={topicTypeToLocalization(texts, model.type)}
            type={KyTextType.small}
            color={KyHouseColors.darkGrey}
          />
        </View>
      ) : null}
      {hasDates ? (
        <View testID="topic_overview_list_item_content.dates_line" style={{ marginTop: hasType ? 5 : 10 }}>
          <KyText
            testID="topic_overview_list_item_content.dates"
            text={`${model.localizedStartDate} ${texts.listDateRangeTo} ${model.localizedEndDate}`}
            type={KyTextType.smallBold}
            color={KyHouseColors.darkGrey}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card's paddings of 10 and 20 repeat the fallbacks used in the component. Change them
 * together, or a card with one padding given will differ from one with none.
 */
const styles = StyleSheet.create({
  card: {
    marginVertical: 10,
    paddingVertical: 10,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: rnColor(KyHouseColors.background),
  },
  content: { flex: 1 },
  icon: { marginLeft: 20, alignItems: 'flex-end', justifyContent: 'center' },
  typeLine: { marginTop: 5 },
});
