import { StyleSheet, View } from 'react-native';

import type { KyColor } from '#/common/ky_color_extension';
import { KyColors, KyDemoColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular, faSolid } from '#/common/ky_icon_data';
import { getLogger } from '#/common/logger';
import { PlaygroundTexts } from '#/playground/playground_texts';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyQuickAccessMenu, KyQuickAccessMenuAlignment, type KyQuickAccessMenuItem } from '#/ui/ky_widget/ky_quick_access_menu';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

import { WidgetTestAreaTexts } from './widget_test_area_texts';

const pageBlue: KyColor = KyHouseColors.information;
const menuYellow: KyColor = KyDemoColors.menuYellow;
const logger = getLogger();

const logged = (line: string) => () => logger.i(line);

/** The four sample entries, top to bottom; a tap only writes its line to the console log. */
export const quickAccessSampleItems: readonly KyQuickAccessMenuItem[] = [
  {
    icon: faSolid(Glyph.bucket),
    iconColor: KyHouseColors.grey,
    backgroundColor: pageBlue,
    text: 'Bunter Button',
    isBold: false,
    onTap: logged('Bunter Button'),
  },
  {
    icon: faRegular(Glyph.trash),
    iconColor: KyHouseColors.white,
    backgroundColor: KyHouseColors.danger,
    text: 'Vorschlag löschen',
    isBold: true,
    onTap: logged('Vorschlag löschen'),
  },
  {
    icon: faSolid(Glyph.pen),
    iconColor: KyHouseColors.white,
    backgroundColor: menuYellow,
    text: 'Vorschlag bearbeiten',
    isBold: true,
    onTap: logged('Vorschlag bearbeiten'),
  },
  {
    icon: faRegular(Glyph.paperclip),
    iconColor: KyHouseColors.white,
    backgroundColor: menuYellow,
    text: '<b>Anhänge</b> (2 Dateien)',
    isBold: false,
    onTap: logged('Anhänge'),
  },
];

/** The kit's quick-access menu with sample entries. */
export const QuickAccessMenuTestArea = definePage(RouteName.quickAccessMenuTestArea, function QuickAccessMenuTestArea() {
  return (
    <KyScaffold
      backgroundColor={pageBlue}
      hasLeftPadding={false}
      hasRightPadding={false}
      headerColor={KyColors.primary}
      appBar={
        <KyAppBar
          title={WidgetTestAreaTexts.quickAccessTitle}
          subTitle={WidgetTestAreaTexts.quickAccessSubTitle}
          centerTitle={false}
          backgroundColor={KyColors.primary}
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          onLeadingTap={() => KyNavigator.pop()}
          leadingAccessibilityLabel={PlaygroundTexts.back}
        />
      }
      body={
        <View testID="quick_access_menu_test_area.page" style={styles.fill}>
          <KyQuickAccessMenu
            color={menuYellow}
            menuIcon={faSolid(Glyph.ellipsis)}
            closeIcon={faSolid(Glyph.xmark)}
            alignment={KyQuickAccessMenuAlignment.bottomLeft}
            items={quickAccessSampleItems}
            badgeText="2"
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
