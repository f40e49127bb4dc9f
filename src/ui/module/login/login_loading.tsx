/*
 * Fetches the user info, and the labels when asked, right after a login and shows a row with a
 * spinner, check or cross for each. Both downloads begin when the page mounts and run side by
 * side, each writing its own waiting, done or failed state. A second effect watches the two states
 * and acts once neither is waiting: it opens the welcome page, or hands one error to a dialog.
 * Retrying puts the failed downloads back to waiting, which sends the page through the same effect
 * again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { Assets } from '#/gen/assets';
import { useTexts } from '#/gen_l10n/texts';
import { LabelManager } from '#/manager/label/label_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { Animated } from '#/ui/ky_widget/ky_animation';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { useKySafeAreaInsets } from '#/ui/ky_widget/ky_safe_area';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';
import { pageFactory } from '#/ui/navigation/page_factory';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { SlideDirection } from '#/ui/transition/ky_route';

import { refuseBack } from './login_navigation';

export interface LoginLoadingProps extends PageProps<'loginLoading'> {
  /** Tests replace the two downloads. */
  downloads?: Partial<LoginDownloads>;
}

/**
 * The page passes these functions on detached from their object, so an implementation can't rely
 * on `this`. A failure has to arrive as a rejection, since that is what turns a row to failed.
 */
export interface LoginDownloads {
  loadUserInfo(): Promise<void>;
  loadLabels(): Promise<void>;
}

const defaultDownloads: LoginDownloads = {
  loadUserInfo: () => new UserInfoManager().loadUserInfo(),
  loadLabels: () => new LabelManager().loadLabels(),
};

/** One download: waiting, done, or failed with its error. */
export type DownloadState = { kind: 'waiting' } | { kind: 'done' } | { kind: 'failed'; error: unknown };

/**
 * One shared object: setting it on a state that already holds it, as the first start does, is no
 * change for React.
 */
const waiting: DownloadState = { kind: 'waiting' };
const checkIcon = faSolid(Glyph.check);
const timesIcon = faSolid(Glyph.xmark);

const asVekError = (error: unknown, code: ErrorCodeMember): VekError => VekError.wrap(code, error, { keepCoded: true });

/** Which download's error the dialog shows: the user info's first. */
export const loadingError = (userInfo: DownloadState, labels: DownloadState): VekError | null => {
  if (userInfo.kind === 'failed') return asVekError(userInfo.error, ErrorCode.requestUserInfoFailed);
  if (labels.kind === 'failed') return asVekError(labels.error, ErrorCode.requestLabelsFailed);
  // Null also comes back while a download is still waiting, so the caller has to rule that out
  // before taking null as success.
  return null;
};

function DownloadRow({ state, text, testID }: { state: DownloadState; text: string; testID: string }) {
  let leading = null;
  if (state.kind === 'waiting') {
    leading = (
      <View style={styles.spinner}>
        <KyProgressIndicator strokeWidth={2} />
      </View>
    );
  } else if (state.kind === 'done') {
    leading = <KyIcon icon={checkIcon} size={16} color={KyColors.primary} />;
  } else {
    // Reached by every kind other than waiting and done; a new kind of state would show the cross
    // too.
    leading = <KyIcon icon={timesIcon} size={16} color={KyHouseColors.danger} />;
  }
  // The state is part of the id, so a finished user info row is found as
  // `login_loading.user_info.done`.
  return (
    <View testID={`${testID}.${state.kind}`} style={styles.row}>
      {leading}
      <View style={styles.rowGap} />
      <KyText text={text} type={KyTextType.standard} />
    </View>
  );
}

/**
 * Downloads the signed-in user's data after a login, one row per download; a failure offers
 * "Try again" for the failed downloads only, or the logout. Opens the welcome page when done.
 */
export const LoginLoading = definePage(RouteName.loginLoading, function LoginLoading({ isFirstLogin, withLabels, downloads }: LoginLoadingProps) {
  const texts = useTexts();
  const context = useKyContext();
  const insets = useKySafeAreaInsets();
  const window = useWindowDimensions();
  // Merged once and kept, so replacing one download leaves the other at its default, and the
  // effect depending on `run` doesn't fire again because of a new object.
  const [run] = useState(() => ({ ...defaultDownloads, ...downloads }));
  const [userInfo, setUserInfo] = useState<DownloadState>(waiting);
  // Without labels this state starts as done; left at waiting, it would hold the page here
  // forever, as nothing would ever change it.
  const [labels, setLabels] = useState<DownloadState>(withLabels ? waiting : { kind: 'done' });
  // A ref, because changing it needs no redraw and it must outlast the runs of the effect.
  const errorShown = useRef(false);
  const fade = useRef(new Animated.Value(0)).current;

  // Serves first starts and retries alike. A download that ends after the page has gone sets
  // nothing.
  const start = useCallback(
    (load: () => Promise<void>, set: (state: DownloadState) => void) => {
      set(waiting);
      load().then(
        () => context.mounted && set({ kind: 'done' }),
        (error: unknown) => context.mounted && set({ kind: 'failed', error }),
      );
    },
    [context],
  );

  useEffect(() => {
    start(run.loadUserInfo, setUserInfo);
    if (withLabels) start(run.loadLabels, setLabels);
    // The fade covers the caption and the picture, not the rows: after 750 of the 1500 ms both
    // stand at half opacity.
    const frame = requestAnimationFrame(() => {
      Animated.timing(fade, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: useNativeAnimationDriver }).start();
    });
    const unsubscribe = refuseBack(RouteName.loginLoading);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
    // Once per page: the retry starts its downloads itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // An early failure waits for the other download. If the user info fails while the labels still
    // load, no dialog opens until the labels have ended too.
    if (userInfo.kind === 'waiting' || labels.kind === 'waiting') return;
    const error = loadingError(userInfo, labels);
    if (error === null) {
      void KyNavigator.pushOrReplace(pageFactory().byRouteName(RouteName.loginWelcomePage, { isFirstLogin }), {
        transparent: true,
        direction: SlideDirection.rightToLeft,
        context,
      });
      return;
    }
    // One dialog until the next retry.
    if (errorShown.current) return;
    // Set before the dialog opens, so a rerun with the same failed states, say after a changed
    // context, adds no second one.
    errorShown.current = true;
    // Works on the states that raised this dialog. If both downloads failed, the dialog names only
    // the user info error, yet both start again. The flag is cleared first so that another failure
    // can be shown.
    const retry = () => {
      errorShown.current = false;
      if (userInfo.kind === 'failed') start(run.loadUserInfo, setUserInfo);
      if (labels.kind === 'failed') start(run.loadLabels, setLabels);
    };
    ErrorHandler.handleError(error, { context, showDialog: true, logout: true, onDialogRetry: retry });
  }, [userInfo, labels, isFirstLogin, context, run, start]);

  // The minimum height makes short content fill the visible area, so it can be spread evenly,
  // while taller content scrolls: a window of 800 with insets of 47 and 34 gives 719.
  return (
    <View testID="login_loading.page" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView contentContainerStyle={[styles.content, { minHeight: window.height - insets.top - insets.bottom }]}>
        <Animated.View style={{ opacity: fade }}>
          <KyText text={texts.loginLoadingWait} color={KyColors.secondaryDark} textAlign="center" />
        </Animated.View>
        <Animated.View style={[styles.centre, { opacity: fade }]}>{Assets.animations.waiting400x400.image({ width: 150, height: 150 })}</Animated.View>
        <View style={styles.centre}>
          <DownloadRow testID="login_loading.user_info" state={userInfo} text={texts.loginLoadingUserInfo} />
          {withLabels ? (
            <>
              <View style={styles.rowsGap} />
              <DownloadRow testID="login_loading.labels" state={labels} text={texts.loginLoadingLabels} />
            </>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  content: { flexGrow: 1, justifyContent: 'space-evenly', paddingHorizontal: 20 },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
  rowGap: { width: 10 },
  rowsGap: { height: 20 },
});
