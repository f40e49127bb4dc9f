/*
 * Shows a running voting and lets the participant answer it while the server is polled in the
 * background. The page creates one VotingExecutionState, starts it after mounting and closes it on
 * unmount. That object holds the shown model, the choice and the answers to send. Taps in the rows
 * go to the state, which notifies the page so that the rows redraw, and the answers travel with
 * the next poll that starts. Connection news takes a second path through the state's overlay
 * notifier, so a poll that changes nothing on the screen redraws just the corner label and
 * animation.
 */
import { useEffect, useState } from 'react';
import { Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { VotingApiManager } from '#/api/voting_api_manager';
import { useNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { Assets } from '#/gen/assets';
import { currentTexts, useTexts } from '#/gen_l10n/texts';
import type { VoteAnswer, VotingModel } from '#/models/voting/voting_model';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAnimatedSwitcher } from '#/ui/ky_widget/ky_animated_switcher';
import { Animated } from '#/ui/ky_widget/ky_animation';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyVectorAnimation, votingConnectionAsset } from '#/ui/ky_widget/ky_vector_animation';
import { escapeMarkup } from '#/ui/ky_widget/tag_markup';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

import type { VotingExecutionNotifier } from './voting_execution_notifier';
import { type VotingExecutionServices, VotingExecutionState } from './voting_execution_state';
import { fullscreenPictureSize, VotingFullscreenInfoView, type VotingOrientation } from './voting_fullscreen_info_view';
import { InlineInfoViewType, VotingInlineInfoView } from './voting_inline_info_view';

/**
 * Services given here are spread over the defaults last, so a partial set replaces just the
 * members it names.
 */
export interface VotingExecutionProps extends PageProps<'votingExecution'> {
  /** Tests replace the server. */
  services?: Partial<VotingExecutionServices>;
}

const check = faSolid(Glyph.check);
/**
 * Shared by the ring and dot of the chosen radio and by the tick in a checked box.
 */
const radioActive = KyHouseColors.success;

/** The live voting: welcome, the open question with its options, pauses, info pages and the thanks. */
export const VotingExecution = definePage(
  RouteName.votingExecution,
  function VotingExecution({ host, voteKey, votingModel, reachableLabel, unreachableLabel, services }: VotingExecutionProps) {
    const texts = useTexts();
    const context = useKyContext();
    // The initializer runs once per mounted page, so the choice and the timers survive every
    // redraw. It also means that later changes of the props do not reach the state.
    const [state] = useState(() => {
      const api = new VotingApiManager();
      return new VotingExecutionState(
        host,
        voteKey,
        votingModel,
        { reachable: reachableLabel, unreachable: unreachableLabel },
        {
          getUpdates: (key, clientKey, votingHost, answers) => api.getUpdates(key, clientKey, votingHost, answers),
          onVotingNotFound: () => {
            // A poll may fail with "not found" after the page has gone, and no dialog may open
            // then.
            if (!context.mounted) return;
            // The texts are read at the time of the call, because this closure is created once and
            // would otherwise keep those of the first render.
            void showAlertDialogSingleButton(currentTexts().votingDoesNotExistLogin, {
              buttonText: currentTexts().okay,
              dismissible: false,
              context,
              // Time passes between opening the dialog and the tap, so the page is checked again.
              // Without that, the pop could remove a different page.
              onTap: () => {
                if (context.mounted) KyNavigator.pop();
              },
            });
          },
          // Receives failures that are not a VekError. Coded ones stop in the state, where they
          // change the overlay or, for an unknown voting, stop the polling.
          reportUncaught: (error) => ErrorHandler.handleError(VekError.wrap(ErrorCode.unknown, error)),
          ...services,
        },
      );
    });
    // The state is changed in place and keeps its identity, so React sees a tap or an applied
    // reply through this subscription alone.
    useNotifier(state);

    // Closing is final: start() returns at once on a closed state, and a poll that ends later is
    // ignored. Timers begin here and not in the initializer, so that each start is paired with a
    // cleanup.
    useEffect(() => {
      state.start();
      return () => state.close();
    }, [state]);

    // Both orientations get the same state, so turning the device keeps the choice. The overlay
    // comes after the content in order to be drawn on top of it.
    const content = (orientation: VotingOrientation) => (
      <View style={styles.fill}>
        <VotingContent state={state} orientation={orientation} />
        <ConnectionOverlay overlay={state.overlay} state={state} />
      </View>
    );

    return (
      <KyScaffold
        appBar={
          <KyAppBar
            title={texts.votingAppBarTitle}
            centerTitle={false}
            iconColor={KyHouseColors.white}
            titleColor={KyHouseColors.white}
            backButtonEnabled
            onLeadingTap={() => KyNavigator.pop()}
          />
        }
        hasTopPadding
        hasBottomPadding
        body={content('portrait')}
        landscapeBody={content('landscape')}
      />
    );
  },
);

function VotingContent({ state, orientation }: { state: VotingExecutionState; orientation: VotingOrientation }) {
  const texts = useTexts();
  const model = state.shown;
  // Derived anew at each render from the shown model and the welcome flag. Polling starts with the
  // welcome: the first poll leaves after 1500 ms and the welcome ends after 3000 ms, so a reply
  // can already replace the model while this is still 'welcome'.
  const view = state.view;
  let node;
  switch (view) {
    case 'welcome':
      node = (
        <VotingFullscreenInfoView
          text={model.generateWelcomeViewText(texts, escapeMarkup)}
          picture={Assets.graphics.vekkyWave12761277}
          orientation={orientation}
        />
      );
      break;
    case 'answers':
      node = <AnswerView state={state} />;
      break;
    case 'notHandleable':
      node = <CannotBeDoneInApp model={model} orientation={orientation} />;
      break;
    // Reached when there is nothing to answer, the question is not marked as not handleable, and
    // the voting is still open. The title is escaped before it goes between the bold tags, so
    // characters in it cannot act as markup.
    case 'noQuestion':
      node = (
        <VotingFullscreenInfoView
          text={model.pageTitle !== null ? `<b>${escapeMarkup(model.pageTitle)}</b>` : ''}
          secondText={texts.votingNoQuestion}
          picture={Assets.graphics.vekkyIdea12761277}
          orientation={orientation}
        />
      );
      break;
    case 'closed':
      node = (
        <VotingFullscreenInfoView
          text={model.generateThanksViewText(texts, escapeMarkup)}
          picture={Assets.graphics.vekkyThumb12771277}
          orientation={orientation}
        />
      );
      break;
  }
  // The answer view is updated in place; every other view fades at each change of the screen.
  const key = view === 'answers' ? 'answers' : `${view}.${state.screenRevision}`;
  return (
    <KyAnimatedSwitcher childKey={key} duration={700} style={styles.fill} contentStyle={styles.switcherContent}>
      <View testID={`voting_execution.${view}`} style={styles.fill}>
        {node}
      </View>
    </KyAnimatedSwitcher>
  );
}

function Question({ text }: { text: string }) {
  return (
    <View style={styles.question}>
      <KyText testID="voting_execution.question" text={escapeMarkup(text)} type={KyTextType.largeBold} textAlign="center" />
    </View>
  );
}

/**
 * During a pause a half-transparent cover lies over the options and catches the touches, while the
 * question and the pause notice stay clear. The options stay mounted beneath it, so the
 * participant still sees what was chosen.
 */
function AnswerView({ state }: { state: VotingExecutionState }) {
  const model = state.shown;
  return (
    <View style={styles.answerView}>
      <Question text={model.question ?? ''} />
      {model.isPaused ? <VotingInlineInfoView type={InlineInfoViewType.pause} /> : null}
      {model.isMultipleChoice && !model.isPaused ? <VotingInlineInfoView type={InlineInfoViewType.multipleChoice} /> : null}
      <View style={styles.options}>
        <ScrollView key={state.screenRevision} testID="voting_execution.options">
          {model.options.map((option, index) =>
            model.isMultipleChoice ? (
              <MultipleChoiceRow key={`${index}.${option.id}`} state={state} index={index} />
            ) : (
              <SingleChoiceRow key={`${index}.${option.id}`} state={state} option={option} />
            ),
          )}
        </ScrollView>
        {model.isPaused ? <View testID="voting_execution.paused_cover" style={styles.pausedCover} /> : null}
      </View>
    </View>
  );
}

function SingleChoiceRow({ state, option }: { state: VotingExecutionState; option: VoteAnswer }) {
  const texts = useTexts();
  // Compared by id and not by object, so the mark stays when a reply brings new option objects
  // without clearing the choice. Tapping option 7 sends id 7 alone as selected; tapping it again
  // leaves an empty list.
  const on = state.chosenOptionId === option.id;
  return (
    <Pressable
      testID={`voting_execution.option.${option.id}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      accessibilityLabel={`${texts.votingOption}${option.answer}`}
      onPress={() => state.tapSingleChoice(option)}
      style={styles.row}
    >
      <View style={styles.control}>
        <View style={[styles.radio, { borderColor: rnColor(on ? radioActive : KyHouseColors.darkGrey) }]}>
          {on ? <View style={[styles.radioDot, { backgroundColor: rnColor(radioActive) }]} /> : null}
        </View>
      </View>
      <View style={styles.optionText}>
        <KyText text={escapeMarkup(option.answer)} type={KyTextType.large} />
      </View>
    </Pressable>
  );
}

function MultipleChoiceRow({ state, index }: { state: VotingExecutionState; index: number }) {
  const texts = useTexts();
  // The ticks live in a list parallel to the model's options and are matched by position. A
  // position without an entry draws no row.
  const entry = state.multipleChoice[index];
  if (entry === undefined) return null;
  const { option, ticked } = entry;
  // A tap passes the opposite of the drawn tick, and the state then rebuilds the whole list. With
  // options 3 and 5, ticking the second gives 3 as false and 5 as true, so unticked options are
  // sent too.
  return (
    <Pressable
      testID={`voting_execution.option.${option.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={`${texts.votingOption}${option.answer}`}
      onPress={() => state.setMultipleChoice(index, !ticked)}
      style={styles.row}
    >
      <View style={styles.control}>
        <View style={[styles.checkbox, { backgroundColor: rnColor(ticked ? KyHouseColors.successLight : KyHouseColors.white) }]}>
          {ticked ? <KyIcon icon={check} size={22} color={radioActive} /> : null}
        </View>
      </View>
      <View style={styles.optionText}>
        <KyText text={escapeMarkup(option.answer)} type={KyTextType.large} />
      </View>
    </Pressable>
  );
}

function CannotBeDoneInApp({ model, orientation }: { model: VotingModel; orientation: VotingOrientation }) {
  // The size is null until the first layout. The zeros below merely keep the calculation valid
  // until then, as the picture is drawn only once a size is known.
  const [size, onLayout] = useLayoutSize();
  const picture = fullscreenPictureSize(orientation, size?.width ?? 0, size?.height ?? 0);
  return (
    <View style={styles.answerView} onLayout={onLayout}>
      <Question text={model.question ?? ''} />
      <VotingInlineInfoView type={InlineInfoViewType.questionCannotBeDoneInApp} />
      {size !== null ? (
        <View style={[styles.centred, picture]}>
          {Assets.graphics.vekkyIdea12761277.image({ fit: 'contain', width: picture.width, height: picture.height })}
        </View>
      ) : null}
    </View>
  );
}

/** The label and the animation at the bottom right; only this part follows each poll. */
function ConnectionOverlay({ overlay, state }: { overlay: VotingExecutionNotifier; state: VotingExecutionState }) {
  const value = useNotifier(overlay, (n) => n.value);
  // Running is separate from visible: it is set on a successful poll only after the animation has
  // loaded, and cleared when a failure counts.
  const running = useNotifier(state, (s) => s.animationRunning);
  const [progress] = useState(() => new Animated.Value(0));
  // Used until the loaded composition reports its own length.
  const [durationMs, setDurationMs] = useState(1500);
  useEffect(() => {
    if (!running) {
      progress.stopAnimation();
      return undefined;
    }
    // A loop that was stopped midway, say at 0.4, begins again from the first frame.
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: useNativeAnimationDriver }),
    );
    loop.start();
    // Runs before the effect starts anew, so that two loops never drive the same progress value.
    return () => loop.stop();
  }, [running, progress, durationMs]);
  // The overlay covers a corner of the options, so it lets touches through. The animation is
  // hidden by opacity and not removed: it has to be mounted to load, and without its load event
  // the state would never let it run.
  return (
    <View testID="voting_execution.overlay" style={styles.overlay} pointerEvents="none">
      <KyText testID="voting_execution.connection_label" text={value.currentLabel} type={KyTextType.small} />
      <View style={styles.overlayGap} />
      <View style={value.isAnimationVisible ? null : styles.hidden}>
        <KyVectorAnimation
          testID="voting_execution.connection_animation"
          asset={votingConnectionAsset}
          progress={progress}
          size={25}
          color={KyHouseColors.success}
          onLoaded={(composition) => {
            // A length other than the current one restarts the loop with the new duration.
            setDurationMs(composition.durationMs);
            // This sets a flag without notifying, so the movement begins with the next successful
            // poll.
            state.onAnimationLoaded();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The radio parts are circles because each radius is half the side: 36 with 18, and 18 with 9. The
 * ring's border of 3.6 leaves 28.8 inside, which puts a gap of 5.4 around the dot. The paused
 * cover is positioned absolutely, so it fills the options area and not the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  switcherContent: { flex: 1 },
  answerView: { flex: 1, paddingVertical: 10, alignItems: 'stretch' },
  question: { paddingHorizontal: 10 },
  options: { flex: 1, marginVertical: 20 },
  pausedCover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.7)) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  control: { paddingHorizontal: 10 },
  radio: { width: 36, height: 36, borderRadius: 18, borderWidth: 3.6, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 18, height: 18, borderRadius: 9 },
  checkbox: {
    width: 32,
    height: 32,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: rnColor(KyHouseColors.black),
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1 },
  centred: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  overlayGap: { width: 5 },
  hidden: { opacity: 0 },
});
