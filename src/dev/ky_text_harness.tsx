/*
 * Text styles, markup and status icons are laid out on one scrolling page for visual checks and
 * tests. The sizes and icons come from the exported tables, so a new entry there appears here
 * without a change. The markup samples are a fixed list that includes faulty input, and a last
 * long text is limited to one line to show the ellipsis.
 */
import { ScrollView, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { type KyStatusIconName, KyStatusIcons } from '#/common/ky_status_icons';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText, KyTextType, kyTextTypeValues } from '#/ui/ky_widget/ky_text';

/**
 * Covers plain and nested tags, colour tags, an unknown tag, a tag closed by the wrong name, and a
 * line break. Each text is also its React key, so no two may be equal. The test ids use the
 * position, so inserting a sample in the middle renumbers those after it.
 */
const markupSamples: readonly string[] = [
  'What kind of <b>incident/accident</b> do you want to record?',
  '<b>Bold <u>and underlined</u></b>, <i>italic</i>, <greyDark>dark grey</greyDark>',
  '<positive>passed</positive> / <negative>failed</negative> / <warningOrange>due soon</warningOrange>',
  'Unknown <blink>tag</blink> and an unclosed <b>tag stay text</i>',
  '<b>Title</b>\nBody on a new line',
];

/** Test page: every text size, the markup and the status icons. */
export function KyTextHarness() {
  // The cast on the icon names is needed because Object.keys is typed as returning plain strings.
  // Each icon entry is spread onto the icon widget, so its fields must be valid props of that
  // widget.
  return (
    <ScrollView testID="harness.ky_text" contentContainerStyle={{ padding: 20, backgroundColor: rnColor(KyHouseColors.white) }}>
      {kyTextTypeValues.map((type) => (
        <KyText key={type} testID={`harness.ky_text.type.${type}`} text={`${type} Äpfel 123`} type={type} />
      ))}
      <KyText testID="harness.ky_text.type.none" text="no type (16, regular)" />
      <KySpacer type={KySpacerType.defaultVertically} />
      {markupSamples.map((text, index) => (
        <KyText key={text} testID={`harness.ky_text.markup.${index}`} text={text} type={KyTextType.standard} />
      ))}
      <KyText
        testID="harness.ky_text.ellipsis"
        text="<b>A long markup line</b> that is cut after one line with an ellipsis at its end, however long it grows and grows and grows beyond the width of any phone screen"
        maxLines={1}
        overflow="ellipsis"
        color={KyHouseColors.darkGrey}
      />
      <KySpacer type={KySpacerType.defaultVertically} />
      <View testID="harness.ky_text.status_icons" style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {(Object.keys(KyStatusIcons) as KyStatusIconName[]).map((name) => (
          <View key={name} style={{ margin: 4 }}>
            <KyIcon {...KyStatusIcons[name]} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}
