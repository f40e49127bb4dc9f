/*
 * Shows the operator's company name, address and register entry as two centred blocks under an app
 * bar whose arrow pops the page.
 */
import { StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { operatorImprint } from '#/common/operator_imprint';
import { useTexts } from '#/gen_l10n/texts';
import { KyAppBar, kyArrowLeftIcon } from '#/ui/ky_widget/ky_app_bar';
import { KyText } from '#/ui/ky_widget/ky_text';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

/** The operator's legal data. */
export const AccountMenuImprint = definePage(RouteName.accountMenuImprint, function AccountMenuImprint() {
  // Only the title and the two register captions are translated; the operator's own data appear
  // the same in each language.
  const texts = useTexts();
  const imprint = operatorImprint;
  // Each block is a single text with line breaks inside, three lines for the address and two for
  // the register entry.
  return (
    <View testID="account_menu_imprint.page" style={styles.page}>
      <KyAppBar
        title={texts.imprintTitle}
        centerTitle={false}
        backgroundColor={KyColors.primary}
        titleColor={KyHouseColors.white}
        leadingIcon={kyArrowLeftIcon}
        onLeadingTap={() => KyNavigator.pop()}
      />
      <View style={styles.body}>
        <KyText testID="account_menu_imprint.address" text={`${imprint.companyName}\n${imprint.street}\n${imprint.postalCodeAndTown}`} textAlign="center" />
        <View style={styles.gap} />
        <KyText
          testID="account_menu_imprint.register"
          text={`${texts.imprintRegistrationOffice}: ${imprint.registerCourt}\n${texts.imprintRegistrationNumber}: ${imprint.registerNumber}`}
          textAlign="center"
        />
      </View>
    </View>
  );
});

/**
 * The blocks are centred vertically by body, while stretch gives each text the full width, which
 * textAlign needs to centre the lines on the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 20 },
  gap: { height: 20 },
});
