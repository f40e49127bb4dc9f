/*
 * Draws the banner that names the signed-in user and the server, with an optional picture and
 * close icon. Everything shown is read from the managers during render, and nothing here
 * subscribes to them, so changed data appears with the next render. The banner holds no state and
 * does not hide itself: a tap only calls back to the owner.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular } from '#/common/ky_icon_data';
import { TokenManager } from '#/db/token_manager';
import { useTexts } from '#/gen_l10n/texts';
import { UserImageManager } from '#/manager/user/user_image_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

const closeIcon = faRegular(Glyph.xmark);

export interface DashboardLoginInfoProps {
  /**
   * The dashboard uses this to slide the banner out before its stay is over.
   */
  onTap: () => void;
  /**
   * Also picks the accessibility label: the hide text with the icon, the user's name without it.
   */
  showCloseIcon: boolean;
  /** The account menu shows the banner without a tap of its own. */
  tapBlocked?: boolean;
  /**
   * Prefix for the ids of the picture, name and address, which keeps two banners apart.
   */
  testID?: string;
}

/** Who is signed in where: picture, name and server address; read from the store at each build. */
export function DashboardLoginInfo({ onTap, showCloseIcon, tapBlocked = false, testID = 'dashboard_login_info' }: DashboardLoginInfoProps) {
  const texts = useTexts();
  const info = new UserInfoManager().getUserInfo();
  // Without user info a fixed placeholder stands in, so the name line is never missing.
  const name = info === null ? 'missing user info' : info.toString();
  const url = new TokenManager().getTokenData()?.url ?? '';
  // When this is null the avatar and its gap are both left out, and the texts are centred without
  // them.
  const picture = new UserImageManager().getUserImage();
  // The whole banner is the tap target; the close icon has no handler of its own. A blocked banner
  // also drops the button role, so screen readers do not offer an action that does nothing.
  return (
    <Pressable
      testID={testID}
      disabled={tapBlocked}
      onPress={onTap}
      accessibilityRole={tapBlocked ? undefined : 'button'}
      accessibilityLabel={showCloseIcon ? texts.dashboardHideBanner : name}
      style={styles.banner}
    >
      {picture !== null ? (
        <>
          <View style={styles.avatar}>
            <Image testID={`${testID}.picture`} source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
          </View>
          <View style={styles.gap} />
        </>
      ) : null}
      <View style={styles.texts}>
        <KyText testID={`${testID}.name`} text={name} type={KyTextType.largeBold} textAlign="center" />
        <KyText testID={`${testID}.url`} text={url} type={KyTextType.small} textAlign="center" />
      </View>
      {showCloseIcon ? (
        <>
          <View style={styles.gap} />
          <KyIcon icon={closeIcon} size={24} color={KyColors.secondaryLight} />
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * A radius of 20 on a 40 by 40 box makes the picture round. The texts may shrink, so a long name
 * does not push the picture or icon out of the row. The shadow values serve iOS, elevation serves
 * Android.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    backgroundColor: rnColor(KyHouseColors.white),
    shadowColor: rnColor(KyHouseColors.black),
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: rnColor(KyHouseColors.white) },
  picture: { width: 40, height: 40, borderRadius: 20 },
  gap: { width: 20 },
  texts: { flexShrink: 1, alignItems: 'center' },
});
