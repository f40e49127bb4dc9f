/*
 * Puts the ChangePassword form under an app bar and hands it the token and the completion callback
 * unchanged. One flag, backButtonEnabled, governs both the app bar's arrow and whether the route
 * refuses to go back, so the two cannot disagree.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

import { ChangePassword } from './change_password';
import { refuseBack } from './login_navigation';

/**
 * The change-password page that the password flow pushes: after a login or a foreground refresh
 * it can only be left by changing the password; from a link it has a back button.
 */
export const PasswordChangePage = definePage(
  RouteName.passwordChangePage,
  function PasswordChangePage({ backButtonEnabled, jwt, onPasswordChanged }: PageProps<'passwordChangePage'>) {
    const texts = useTexts();
    // The function that refuseBack returns becomes the effect's cleanup, so the refusal ends when
    // the page unmounts or the flag turns true. With the back button enabled the effect returns
    // undefined and nothing is registered. Dropping the returned function would let the refusal
    // outlast the page.
    useEffect(() => (backButtonEnabled ? undefined : refuseBack(RouteName.passwordChangePage)), [backButtonEnabled]);
    return (
      <View testID="password_change_page" style={[styles.page, { backgroundColor: rnColor(KyHouseColors.white) }]}>
        <KyAppBar
          title={texts.signinChangePassword}
          centerTitle
          backgroundColor={KyColors.primary}
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          leadingIcon={faSolid(Glyph.arrowLeft)}
          backButtonEnabled={backButtonEnabled}
          onLeadingTap={() => KyNavigator.pop()}
        />
        <ChangePassword jwt={jwt} onPasswordChanged={onPasswordChanged} />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
});
