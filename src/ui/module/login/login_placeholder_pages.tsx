/*
 * Draws a plain page with an app bar and one centred text, and registers it as the target of the
 * voting route so that navigation there already works. The bar's leading button pops the
 * navigator, and nothing is loaded or stored.
 */
import { StyleSheet, View } from 'react-native';

import { rnColor } from '../../../common/ky_color_extension';
import { KyColors, KyHouseColors } from '../../../common/ky_colors';
import { useTexts } from '../../../gen_l10n/texts';
import { KyAppBar } from '../../ky_widget/ky_app_bar';
import { KyText, KyTextType } from '../../ky_widget/ky_text';
import { KyNavigator } from '../../navigation/ky_navigator';
import { definePage } from '../../navigation/page_type';
import { RouteName } from '../../navigation/route_names';

/** A page of the login road that a later version builds: it says so and can be left. */
function LaterPage({ text, testID }: { text: string; testID: string }) {
  const texts = useTexts();
  return (
    <View testID={testID} style={styles.page}>
      <KyAppBar title={texts.loginFormBack} centerTitle={false} onLeadingTap={() => KyNavigator.pop()} />
      <View style={styles.body}>
        <KyText text={text} type={KyTextType.large} color={KyColors.secondaryDark} textAlign="center" />
      </View>
    </View>
  );
}

/**
 * The route's arguments are accepted to fit its signature but not read, so the page looks the same
 * with or without a `voteKey` or a `host`.
 */
export const VotingLogin = definePage(RouteName.votingLogin, function VotingLogin(_props: { voteKey?: string | null; host?: string | null }) {
  return <LaterPage testID="voting_login.page" text={useTexts().loginVotingPlaceholder} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
