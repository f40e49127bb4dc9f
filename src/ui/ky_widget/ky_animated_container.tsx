import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { useAppNotifiers } from '#/provider/app_providers';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { Animated, useAnimatedTo } from './ky_animation';
import { useKySafeAreaInsets } from './ky_safe_area';
import { useKyMultiPageScaffoldProvider } from './provider/ky_multi_page_scaffold_provider';

/** How long the show and hide sequences wait for the slide, whatever its own duration. */
export const kyAnimatedContainerSequenceMs = 400;

export interface KyAnimatedContainerProps {
  isVisible: boolean;
  /** Top while down (callers pass the full height of the space). */
  hiddenTop: number;
  visibleTop: number;
  durationMs: number;
  /** Outside a wizard: hide the bottom bar while up. */
  hidesBottomBar: boolean;
  /** Inside a wizard: also hide the wizard's header and buttons while up. */
  isInMultiPageScaffold: boolean;
  safeAreaBottom: boolean;
  safeAreaLeft: boolean;
  safeAreaRight: boolean;
  /** True when the show sequence starts, false when the hide sequence ends. */
  onVisibilityChanged: (visible: boolean) => void;
  onForwardStarted?: () => void;
  onForwardCompleted: () => void;
  onReverseStarted: () => void;
  onReverseCompleted?: () => void;
  children: ReactNode;
}

interface SavedBars {
  bottomBarVisible: boolean;
  headerVisible: boolean;
  leftButtonVisible: boolean;
  rightButtonVisible: boolean;
  attachmentButtonVisible: boolean;
  resizeOnKeyboardOpen: boolean;
}

/**
 * A panel that slides up from the bottom of its space and back down. While it is up it hides the
 * bottom bar and, in a wizard, the wizard's header and buttons, and restores them afterwards.
 * Each change of `isVisible` runs one sequence; a newer change cancels the rest of an older one.
 */
export function KyAnimatedContainer(props: KyAnimatedContainerProps) {
  const { isVisible, hiddenTop, visibleTop, durationMs, safeAreaBottom, safeAreaLeft, safeAreaRight, children } = props;
  const notifiers = useAppNotifiers();
  const wizard = useKyMultiPageScaffoldProvider();
  const insets = useKySafeAreaInsets();
  const [shown, setShown] = useState(isVisible);

  const top = useAnimatedTo(isVisible ? visibleTop : hiddenTop, durationMs, { easing: Easing.linear });

  const latest = useRef({ props, notifiers, wizard });
  useLayoutEffect(() => {
    latest.current = { props, notifiers, wizard };
  });
  const sequences = useNewestAnswer();
  const running = useRef(false);
  const shownRef = useRef(isVisible);
  const saved = useRef<SavedBars | null>(null);
  const firstBuild = useRef(true);

  useEffect(() => {
    if (firstBuild.current) {
      firstBuild.current = false;
      return;
    }
    const alive = sequences.start();

    const show = () => {
      const { props: p, notifiers: app, wizard: w } = latest.current;
      shownRef.current = true;
      setShown(true);
      p.onVisibilityChanged(true);
      const bottomBar = app?.bottomBar;
      if (p.isInMultiPageScaffold && w !== null) {
        // A show that interrupts a hide keeps what the first show saved.
        saved.current ??= {
          bottomBarVisible: bottomBar?.isVisible ?? true,
          headerVisible: w.isHeaderVisible,
          leftButtonVisible: w.isLeftNavigationButtonVisible,
          rightButtonVisible: w.isRightNavigationButtonVisible,
          attachmentButtonVisible: w.isAttachmentButtonVisible,
          resizeOnKeyboardOpen: app?.scaffold.isResizeOnKeyboardOpen ?? true,
        };
        if (bottomBar !== undefined && bottomBar.isVisible) bottomBar.isVisible = false;
        w.isHeaderVisible = false;
        w.isAttachmentButtonVisible = false;
        w.isLeftNavigationButtonVisible = false;
        w.isRightNavigationButtonVisible = false;
      } else if (p.hidesBottomBar && bottomBar !== undefined) {
        bottomBar.isVisible = false;
      }
      p.onForwardStarted?.();
      setTimeout(() => {
        if (!alive()) return;
        running.current = false;
        latest.current.props.onForwardCompleted();
      }, kyAnimatedContainerSequenceMs);
    };

    const hide = () => {
      const { props: p, wizard: w } = latest.current;
      p.onReverseStarted();
      const inWizard = p.isInMultiPageScaffold && w !== null;
      // The header slides back while the panel goes down.
      if (inWizard && saved.current !== null) w.isHeaderVisible = saved.current.headerVisible;
      setTimeout(() => finishHide(inWizard), kyAnimatedContainerSequenceMs);
    };

    const finishHide = (inWizard: boolean) => {
      if (!alive()) return;
      const { props: q, notifiers: app, wizard: w2 } = latest.current;
      const bars = saved.current;
      if (inWizard && w2 !== null) {
        // Only what a show hid comes back, so bars hidden before stay hidden.
        if (bars !== null) {
          w2.isHeaderVisible = bars.headerVisible;
          w2.isLeftNavigationButtonVisible = bars.leftButtonVisible;
          w2.isRightNavigationButtonVisible = bars.rightButtonVisible;
          w2.isAttachmentButtonVisible = bars.attachmentButtonVisible;
          app?.scaffold.setResizeOnKeyboardOpen(bars.resizeOnKeyboardOpen);
          if (app != null) app.bottomBar.isVisible = bars.bottomBarVisible;
          saved.current = null;
        }
      } else if (q.hidesBottomBar && app != null) {
        app.bottomBar.isVisible = true;
      }
      running.current = false;
      q.onVisibilityChanged(false);
      q.onReverseCompleted?.();
      shownRef.current = false;
      setShown(false);
    };

    addPostFrameCallback(() => {
      if (!alive()) return;
      // Back at the state already shown, with nothing half done: nothing to run.
      if (!running.current && shownRef.current === isVisible) return;
      running.current = true;
      if (isVisible) show();
      else hide();
    });
  }, [isVisible, sequences]);

  return (
    <Animated.View testID="ky_animated_container" pointerEvents="box-none" style={[styles.panel, { top }]}>
      {shown ? (
        <View
          style={{
            paddingBottom: safeAreaBottom ? insets.bottom : 0,
            paddingLeft: safeAreaLeft ? insets.left : 0,
            paddingRight: safeAreaRight ? insets.right : 0,
          }}
        >
          {children}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0 },
});
