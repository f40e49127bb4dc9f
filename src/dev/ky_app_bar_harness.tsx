/*
 * Shows several app bars in one scrolling list, from a plain one to one with an animated leading
 * symbol. Two of the bars are driven through refs: the page calls methods on their handles to set
 * a subtitle, switch the right icon or run the animation. The page therefore keeps no React state,
 * and a tap changes a bar without a render of this component.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyAppBar, type KyAppBarState, kyHouseIcon } from '#/ui/ky_widget/ky_app_bar';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyText } from '#/ui/ky_widget/ky_text';
import { menuToCloseAsset } from '#/ui/ky_widget/ky_vector_animation';

import { KitHarnessHost } from './kit_harness_host';

/**
 * One element used at several places. This works because React elements are immutable and the view
 * holds no state; its fixed positions among the siblings need no key.
 */
const gap = <View style={{ height: 12 }} />;

/** Test page: app bars with subtitles, leading icons and animation, right icons. */
export function KyAppBarHarness() {
  // Null until the bar is mounted, hence the optional calls. Both the bar's right icon and the
  // button at the foot of the page set the subtitle through this handle, so the later call decides
  // what is shown.
  const subtitled = useRef<KyAppBarState>(null);
  const menu = useRef<KyAppBarState>(null);
  // Remembers which way the menu animation ran last. It starts false to match
  // playAnimationOnLoad={false}; if the bar played on load, the first tap would run the animation
  // in the wrong direction.
  const open = useRef(false);
  return (
    <KitHarnessHost name="ky_app_bar">
      <ScrollView contentContainerStyle={styles.list}>
        <KyAppBar title="Plain title" onLeadingTap={() => undefined} centerTitle={false} />
        {gap}
        <KyAppBar
          ref={subtitled}
          title="Topic information"
          subTitle="Fire protection 2024"
          rightIcon={faSolid(Glyph.filter)}
          onRightIconTap={() => subtitled.current?.setSubTitle('A subtitle set later')}
          onLeadingTap={() => undefined}
          centerTitle={false}
        />
        {gap}
        <KyAppBar
          title="Centred, tall subtitle"
          subTitle="A subtitle that may run over up to four lines when the bar asks for a tall subtitle"
          tallSubTitle
          leadingIcon={kyHouseIcon}
          backgroundColor={KyHouseColors.gatekeeper}
          onLeadingTap={() => undefined}
          centerTitle
        />
        {gap}
        <KyAppBar
          ref={menu}
          title="Dashboard"
          animationAsset={menuToCloseAsset}
          playAnimationOnLoad={false}
          rightIcon={faSolid(Glyph.user)}
          secondRightIcon={faSolid(Glyph.xmark)}
          switchableRightIcon
          onRightIconTap={() => menu.current?.switchRightIcon()}
          onLeadingTap={() => {
            // The flag is flipped before it is read: the first tap turns false into true and plays
            // forwards, the second turns it back to false and plays in reverse.
            open.current = !open.current;
            if (open.current) menu.current?.forwardLottieAnimation();
            else menu.current?.reverseLottieAnimation();
          }}
          backgroundColor={KyColors.secondary}
          centerTitle={false}
        />
        {gap}
        <KyAppBar title="No back button" backButtonEnabled={false} onLeadingTap={() => undefined} centerTitle={false} />
        {gap}
        <View style={styles.actions}>
          <KyText text="Tap the menu symbol of the dashboard bar to play its animation." />
          {gap}
          <KyButton text="Set a subtitle" onTap={() => subtitled.current?.setSubTitle('Set by the page')} enabled />
        </View>
      </ScrollView>
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 40 },
  actions: { paddingHorizontal: 20 },
});
