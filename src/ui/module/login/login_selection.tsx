/*
 * Draws the page from which a user chooses between the manual login, the QR login and, in
 * portrait, a voting. In portrait the logo moves up and a white panel slides in from below, driven
 * by CSS transitions on the web and by `Animated` values elsewhere; landscape shows a simpler form
 * without either. One timer starts the entrance, fetches the pages that come next and leads to the
 * crash report dialog once the entrance is over. `moves` decides between the two ways of
 * animating: it is null on the web, and the styles then follow `animationStarted` instead. MDM
 * changes and a return from the login form force a new render, so that values read during the
 * render are read again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Easing, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { AppBuildData, unknownAppVersion } from '#/common/app_build_data';
import { useNotifier } from '#/common/change_notifier';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular, faSolid, type KyIconData } from '#/common/ky_icon_data';
import { Assets } from '#/gen/assets';
import { useTexts } from '#/gen_l10n/texts';
import { L10nManager } from '#/manager/l10n/l10n_manager';
import { MdmManager } from '#/manager/mdm/mdm_manager';
import { useAppNotifiers } from '#/provider/app_providers';
import { MdmProvider } from '#/provider/mdm_provider';
import { openCrashReportDialogLater } from '#/ui/ky_widget/dialogs_later';
import { Animated } from '#/ui/ky_widget/ky_animation';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyMdmIndicator } from '#/ui/ky_widget/ky_mdm_indicator';
import { KyStatusBar } from '#/ui/ky_widget/ky_status_bar';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';
import { pageFactory } from '#/ui/navigation/page_factory';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { useNewestAnswer } from '#/ui/state/newest_answer';
import { SlideDirection } from '#/ui/transition/ky_route';

export type LoginSelectionProps = PageProps<'loginSelection'>;

const manualIcon = faRegular(Glyph.text);
const qrCodeIcon = faRegular(Glyph.qrcode);
const votingIcon = faSolid(Glyph.commentCheck);

/** Milliseconds before the entrance starts, and its length. */
export const entranceDelayMs = 200;
export const entranceDurationMs = 1000;
/**
 * Half of the entrance: both moves start together, so the logo has arrived while the panel is
 * still sliding.
 */
const logoMoveMs = 500;
// Half the wait before the entrance: after the first screen, before the panel moves.
const panelDrawDelayMs = entranceDelayMs / 2;
// The entrance's curve, linear to ease-out.
const entranceCurve = [0.35, 0.91, 0.33, 0.97] as const;
// On the web the entrance runs as CSS transitions, so the first page needs no Animated.
const cssEntrance = Platform.OS === 'web';

/** A CSS transition of the transform (web only; the style types do not know it). */
const cssMove = (durationMs: number, curve: string): ViewStyle =>
  ({ transitionProperty: 'transform', transitionDuration: `${durationMs}ms`, transitionTimingFunction: curve }) as unknown as ViewStyle;
/**
 * Joins the four curve numbers into `cubic-bezier(0.35, 0.91, 0.33, 0.97)`, so the web and the
 * `Animated` entrance share one curve.
 */
const panelMove = cssMove(entranceDurationMs, `cubic-bezier(${entranceCurve.join(', ')})`);
const logoMove = cssMove(logoMoveMs, 'linear');
/**
 * A plain view is enough where CSS does the moving; elsewhere the style holds animated nodes,
 * which only an animated view can take.
 */
const MovingView = cssEntrance ? View : Animated.View;

// The pages the login road opens, fetched while the entrance runs so a tap finds them loaded.
const loginRoad = [RouteName.loginForm, RouteName.loginLoading, RouteName.loginWelcomePage, RouteName.legalNoticeView] as const;
/**
 * The logo's resting distance from the top of the page, applied as a translation because its style
 * is pinned to `top: 0`.
 */
const logoTop = 85;

/** Landscape exactly when the area is wider than high; a square is portrait. */
export const isLandscapeArea = (width: number, height: number): boolean => width > height;

/**
 * An `appVersion` of "1.2" with a `buildNumber` of "34" gives "1.2:34". Without a build number the
 * colon stays, as in "1.2:".
 */
const versionText = (data: { appVersion?: string; buildNumber?: string }): string => `${data.appVersion ?? unknownAppVersion}:${data.buildNumber ?? ''}`;

/**
 * Gives the version text at once when the build data is already loaded. Otherwise it returns an
 * empty string first and renders again when the data arrives.
 */
function useBuildVersion(): string {
  const answers = useNewestAnswer();
  const [version, setVersion] = useState(() => (AppBuildData.loaded !== undefined ? versionText(AppBuildData.loaded) : ''));
  useEffect(() => {
    const active = answers.start();
    if (AppBuildData.loaded !== undefined) return undefined;
    void AppBuildData.load().then((data) => {
      // The answer comes after a wait, so `active` is asked first whether this request still
      // counts before the state is set.
      if (active()) setVersion(versionText(data));
    });
  }, [answers]);
  return version;
}

interface ChoiceTileProps {
  icon: KyIconData;
  text: string;
  onTap: () => void;
  testID: string;
  square?: boolean;
}

/**
 * The text may hold a line break for the two-line display, which the accessibility label turns
 * into a space. `replace` with a string changes the first break only, which is enough for a text
 * of two lines.
 */
function ChoiceTile({ icon, text, onTap, testID, square = false }: ChoiceTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text.replace('\n', ' ')}
      onPress={onTap}
      style={({ pressed }) => [
        styles.tile,
        square ? styles.squareTile : styles.flexTile,
        { backgroundColor: rnColor(KyColors.secondary) },
        pressed ? styles.pressed : null,
      ]}
    >
      <KyIcon icon={icon} size={48} color={KyHouseColors.white} />
      <View style={styles.tileGap} />
      <KyText text={text} type={KyTextType.standardBold} color={KyHouseColors.white} textAlign="center" maxLines={2} />
    </Pressable>
  );
}

/** The pill that joins a voting without login. */
export function LoginVotingButton() {
  const texts = useTexts();
  const context = useKyContext();
  const open = () => {
    void KyNavigator.pushRoute(RouteName.votingLogin, {}, { direction: SlideDirection.rightToLeft, context });
  };
  return (
    <Pressable
      testID="login_selection.voting"
      accessibilityRole="button"
      accessibilityLabel={texts.loginSelectionVoting}
      onPress={open}
      style={({ pressed }) => [styles.voting, { backgroundColor: rnColor(KyHouseColors.background) }, pressed ? styles.pressed : null]}
    >
      <KyIcon icon={votingIcon} size={18} color={KyColors.secondary} />
      <View style={styles.votingGap} />
      <KyText text={texts.loginSelectionVoting} type={KyTextType.smallBold} color={KyColors.secondary} />
    </Pressable>
  );
}

export interface LoginSelectionLsProps {
  onManualLogin: () => void;
  onQrLogin: () => void;
  version: string;
}

/** The landscape form: the two choices as square tiles, no logo, no voting, no badge. */
export function LoginSelectionLs({ onManualLogin, onQrLogin, version }: LoginSelectionLsProps) {
  const texts = useTexts();
  return (
    <ScrollView testID="login_selection.landscape" contentContainerStyle={styles.landscape}>
      <View style={styles.centred}>
        <KyText text={texts.loginSelectionWelcome} type={KyTextType.veryLargeBold} textAlign="center" />
        <View style={styles.gap10} />
        <KyText text={texts.loginSelectionChooseMethod} type={KyTextType.large} textAlign="center" />
      </View>
      <View style={styles.tileRow}>
        <ChoiceTile square testID="login_selection.manual" icon={manualIcon} text={texts.loginSelectionManual} onTap={onManualLogin} />
        <View style={styles.tileSpace} />
        <ChoiceTile square testID="login_selection.qr" icon={qrCodeIcon} text={texts.loginSelectionQrCode} onTap={onQrLogin} />
      </View>
      <KyText
        testID="login_selection.version"
        text={`${texts.loginSelectionAppVersion} ${version}`}
        type={KyTextType.largeBold}
        color={KyColors.secondary}
        textAlign="center"
      />
    </ScrollView>
  );
}

/** The first page while nobody is logged in: the ways in, the version and the MDM badge. */
export const LoginSelection = definePage(RouteName.loginSelection, function LoginSelection({ animateLoginPage }: LoginSelectionProps) {
  const texts = useTexts();
  const context = useKyContext();
  // Stands in when no app-wide notifiers are provided. It is made once and kept, so `useNotifier`
  // gets the same object on each render.
  const [ownMdm] = useState(() => new MdmProvider());
  const mdmProvider = useAppNotifiers()?.mdm ?? ownMdm;
  // The subscription makes a change of the provider render this page, and that render is what lets
  // the `reload` effect below notice the flag.
  useNotifier(mdmProvider);
  const window = useWindowDimensions();
  // Drawn at the window's size until laid out: a layout of that same size redraws nothing.
  const [size, onLayout] = useLayoutSize(window);
  // The measured size wins over the window's, so the orientation and the panel height follow the
  // area the page really has, for example beside another app.
  const { width, height } = size ?? window;
  const version = useBuildVersion();
  const [animationStarted, setAnimationStarted] = useState(false);
  // An entering panel stands below the page until the entrance starts: its content is drawn
  // meanwhile, not with the first screen, which is the page and its logo the sooner.
  const [panelDrawn, setPanelDrawn] = useState(!animateLoginPage);
  // The colours are read when the page opens and again when the form is closed.
  const [, setColorsRead] = useState(0);
  // Both values start at their end, 1, when the page opens without an entrance. The initializer
  // runs once, so a later change of `animateLoginPage` does not move them back.
  const [moves] = useState(() =>
    cssEntrance ? null : { entrance: new Animated.Value(animateLoginPage ? 0 : 1), logo: new Animated.Value(animateLoginPage ? 0 : 1) },
  );

  useEffect(() => {
    // The language header of the login requests carries the device's own language.
    void L10nManager.initLocale();
  }, []);

  // Draws the panel's content after 200 / 2 = 100 ms, while the panel still stands below the page.
  // Once `panelDrawn` is true the effect runs again and sets no further timer.
  useEffect(() => {
    if (panelDrawn) return undefined;
    const timer = setTimeout(() => setPanelDrawn(true), panelDrawDelayMs);
    return () => clearTimeout(timer);
  }, [panelDrawn]);

  // The timeline from mounting is: 200 ms until the start, the logo at rest at 700 ms, the panel
  // at 1200 ms, then the crash report dialog. The timer also runs when `animateLoginPage` is
  // false. Nothing moves visibly then, as the values go from 1 to 1, but the pages are still
  // fetched and the dialog still gets its turn.
  useEffect(() => {
    // Declared outside the timer's callback so that the cleanup can reach it. It stays undefined
    // until the web branch sets it, and `clearTimeout` ignores undefined.
    let ended: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      if (!context.mounted) return;
      // A failed fetch is tried again, and reported, when the page is opened.
      for (const route of loginRoad)
        pageFactory()
          .preload(route)
          .catch(() => undefined);
      // On the web this is what sets the panel and the logo moving: `atRest` turns true, the
      // target of the transform changes and the CSS transition runs towards it.
      setAnimationStarted(true);
      const entranceEnded = () => {
        if (context.mounted) void openCrashReportDialogLater(context);
      };
      if (moves === null) {
        // The CSS transitions take as long as the entrance.
        ended = setTimeout(entranceEnded, entranceDurationMs);
        return;
      }
      // Needs no callback of its own, since the panel's longer animation decides when the entrance
      // is over.
      Animated.timing(moves.logo, { toValue: 1, duration: logoMoveMs, easing: Easing.linear, useNativeDriver: useNativeAnimationDriver }).start();
      Animated.timing(moves.entrance, {
        toValue: 1,
        duration: entranceDurationMs,
        easing: Easing.bezier(...entranceCurve),
        useNativeDriver: useNativeAnimationDriver,
      }).start(({ finished }) => {
        // An animation that was stopped early reports `finished` as false, and the dialog is then
        // not opened.
        if (finished) entranceEnded();
      });
    }, entranceDelayMs);
    return () => {
      clearTimeout(timer);
      clearTimeout(ended);
    };
  }, [context, moves]);

  // Has no dependency list on purpose: `reload` is a plain field of the provider, so it is looked
  // at after each render.
  useEffect(() => {
    // A device-management update shows or hides the badge.
    if (mdmProvider.reload) {
      // Waiting for the next frame keeps the provider from being changed while React is still
      // running its effects. If another render comes first, the cleanup cancels the frame, and as
      // the flag is still set the effect simply asks for a new one.
      const frame = requestAnimationFrame(() => {
        mdmProvider.setReload(false);
        // The number itself is not used. Raising it forces a render, in which the colours and
        // `MdmManager.isMdmActive()` are read again.
        setColorsRead((n) => n + 1);
      });
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  });

  // Hands the form an `onBack` that pops it and then renders this page again, so colours that
  // changed while the form was open show up here.
  const openForm = useCallback(() => {
    if (!context.mounted) return;
    const onBack = () => {
      KyNavigator.pop();
      setColorsRead((n) => n + 1);
    };
    void KyNavigator.pushRoute(RouteName.loginForm, { onBack }, { direction: SlideDirection.bottomToTop, context });
  }, [context]);

  const openQr = useCallback(() => {
    if (!context.mounted) return;
    void KyNavigator.pushRoute(RouteName.loginQrForm, {}, { direction: SlideDirection.bottomToTop, context });
  }, [context]);

  // Taken from the current size on each render, so turning the device swaps the two forms. The
  // timers and the `Animated` values belong to this component and not to the portrait view, so an
  // entrance under way carries on through the swap.
  const landscape = isLandscapeArea(width, height);
  const panelHeight = height * 0.75;
  // The logo moves from the centre to the top as the entrance starts.
  const logoStart = animateLoginPage ? (height - 60) / 2 : logoTop;
  // Tells where the web's transforms should stand: at the end if there is no entrance or it has
  // begun, at the start before that. On the other platforms the `Animated` values decide this.
  const atRest = !animateLoginPage || animationStarted;
  // Made anew only when the size or the start changes: each new one is a new node to attach.
  const panelStyle = useMemo(() => {
    // The panel is pinned to the bottom, so moving it down by its own height puts it just below
    // the page. A height of 800 gives a panel of 600: the translation goes from 600 to 0, and an
    // entrance value of 0.5 stands for 300.
    const translateY = moves === null ? (atRest ? 0 : panelHeight) : moves.entrance.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] });
    // The transition is attached only for a web page that has an entrance. Without one, a changed
    // size would otherwise be open to the same slow move.
    return [styles.panel, { height: panelHeight, transform: [{ translateY }] }, moves === null && animateLoginPage ? panelMove : null];
  }, [moves, atRest, animateLoginPage, panelHeight]);
  const logoStyle = useMemo(() => {
    // With a height of 800 the start is (800 - 60) / 2 = 370, where 60 is the height of the logo
    // image, and the logo travels from there to 85. Without an entrance both ends are 85, so it
    // stands still.
    const translateY = moves === null ? (atRest ? logoTop : logoStart) : moves.logo.interpolate({ inputRange: [0, 1], outputRange: [logoStart, logoTop] });
    return [styles.logo, { transform: [{ translateY }] }, moves === null && animateLoginPage ? logoMove : null];
  }, [moves, atRest, animateLoginPage, logoStart]);

  // The panel's content appears as soon as one of the two flags is set, so it is there at the
  // latest when the entrance starts, even if the earlier timer has not fired yet. The status bar
  // takes the colour of what lies beneath it: white in landscape, the primary colour in portrait.
  return (
    <View testID="login_selection.page" style={styles.page} onLayout={onLayout}>
      <KyStatusBar color={landscape ? KyHouseColors.white : KyColors.primary} />
      {landscape ? (
        <LoginSelectionLs onManualLogin={openForm} onQrLogin={openQr} version={version} />
      ) : (
        <View style={[styles.fill, { backgroundColor: rnColor(KyColors.primary) }]}>
          <MovingView testID="login_selection.logo" style={logoStyle}>
            {Assets.graphics.vekLetteringLogoSolid.image({ width: width - 160, height: 60, fit: 'contain' })}
          </MovingView>
          <MovingView testID="login_selection.panel" style={panelStyle}>
            {panelDrawn || animationStarted ? (
              <ScrollView contentContainerStyle={styles.panelContent}>
                <KyText text={texts.loginSelectionWelcome} type={KyTextType.veryLargeBold} textAlign="center" />
                <KyText text={texts.loginSelectionChooseMethod} type={KyTextType.large} textAlign="center" />
                <View style={styles.tileRow}>
                  <ChoiceTile testID="login_selection.manual" icon={manualIcon} text={texts.loginSelectionManual} onTap={openForm} />
                  <View style={styles.tileSpace} />
                  <ChoiceTile testID="login_selection.qr" icon={qrCodeIcon} text={texts.loginSelectionQrCode} onTap={openQr} />
                </View>
                <LoginVotingButton />
                <View style={styles.centred}>
                  <KyText
                    testID="login_selection.version"
                    text={`${texts.loginSelectionAppVersion} ${version}`}
                    type={KyTextType.verySmall}
                    textAlign="center"
                  />
                  {MdmManager.isMdmActive() ? <KyMdmIndicator /> : null}
                </View>
              </ScrollView>
            ) : null}
          </MovingView>
        </View>
      )}
    </View>
  );
});

/**
 * Some numbers here belong to others above. The logo's side distances of 80 each make up the 160
 * taken off the image width. The panel must stay pinned to the bottom, or its translation would
 * not hide it. Tiles in portrait share the row up to a width of 220 each and stay square by their
 * aspect ratio, while the landscape ones are fixed at 145.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  fill: { flex: 1 },
  logo: { position: 'absolute', left: 80, right: 80, top: 0, alignItems: 'center' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: rnColor(KyHouseColors.white),
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  panelContent: { flexGrow: 1, justifyContent: 'space-evenly', paddingHorizontal: 20, paddingVertical: 20, alignItems: 'stretch' },
  tileRow: { flexDirection: 'row', justifyContent: 'center' },
  tileSpace: { width: 30 },
  tile: { borderRadius: 15, alignItems: 'center', justifyContent: 'center', padding: 15 },
  flexTile: { flex: 1, aspectRatio: 1, maxWidth: 220 },
  squareTile: { width: 145, height: 145 },
  tileGap: { height: 10 },
  pressed: { opacity: 0.8 },
  voting: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', borderRadius: 100, paddingHorizontal: 20, paddingVertical: 10 },
  votingGap: { width: 10 },
  centred: { alignItems: 'center' },
  gap10: { height: 10 },
  landscape: { flexGrow: 1, justifyContent: 'space-evenly', padding: 20 },
});
