/*
 * Runs a topic in a web view, framed by native controls, and closes it again. The view reports its
 * state as JSON; that updates a shared object notifier, from which the buttons, boxes and page
 * dots are drawn, and the timer notifier is set from the same object. Commands travel the other
 * way through the view channel. Finish, expired time, a cancel notice and the user's cancel all
 * end in one close routine, and a mutable flags object decides which of these events still count.
 * The view is not created until the execution mode has been entered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AttachmentApiManager } from '#/api/attachment_api_manager';
import { AppBuildData } from '#/common/app_build_data';
import { useNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { VekError } from '#/common/vek_error';
import { RX509CertManager } from '#/db/realm_x509_cert_manager';
import { useTexts } from '#/gen_l10n/texts';
import { AttachmentManager } from '#/manager/attachment/attachment_manager';
import type { AttachmentModel } from '#/models/attachment/attachment_model';
import { decideTopicExecutionStart, topicExecutionStartUrl, TopicExecutionType } from '#/models/topic/execution/topic_execution_type';
import { TopicObjectNotifier, TopicTimerObjectNotifier } from '#/models/topic/execution/topic_page_object_model';
import { TopicType } from '#/models/topic/topic_type';
import { AppNotifiersRegistry } from '#/provider/app_providers';
import { showAlertDialog, showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { showErrorDialog } from '#/ui/ky_widget/error_dialog';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useKyRoute } from '#/ui/navigation/ky_route_context';
import type { KyNavigatorRoute } from '#/ui/navigation/navigator_route';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { AndroidWebView } from './execution/android_web_view_widget';
import { DocumentInfoOverlay } from './execution/document_info_overlay';
import { ExecutionContentBoundary } from './execution/execution_content_boundary';
import {
  CircleButton,
  closeRed,
  executionIcons as icons,
  navigationOpacity,
  pageCounterText,
  PageDots,
  styles as controlStyles,
  TimeBox,
} from './execution/execution_controls';
import { ExecutionFlags } from './execution/execution_flags';
import { enterExecutionMode, leaveExecutionMode } from './execution/execution_orientation';
import { timerInputsOf } from './execution/execution_timer_rules';
import { topicAttachmentsPage } from './execution/topic_attachments_page';
import { runTopicCloseSequence } from './execution/topic_close_sequence';
import { topicViewChannel, type TopicViewCommand } from './execution/topic_view_channel';

export type TopicExecutionProps = PageProps<'topicExecution'>;

/** The full-screen execution of a topic in the topic view. */
export const TopicExecution = definePage(RouteName.topicExecution, function TopicExecution(props: TopicExecutionProps) {
  const answers = useNewestAnswer();
  const { topicId, title, restart, url, token, uuid, isGroup, type } = props;
  const texts = useTexts();
  const context = useKyContext();
  const route = useKyRoute();
  const { width, height } = useWindowDimensions();
  // A window of 800 by 1280 is upright, one of 1280 by 800 is not, and a square one counts as
  // landscape.
  const upright = height > width;
  // Kept in a ref and refreshed on each render, so the close routine reads the current size
  // without being rebuilt when the window changes. Both 1280 by 800 and 800 by 1280 give 800.
  const shortestSide = useRef(Math.min(width, height));
  shortestSide.current = Math.min(width, height);

  // Runs once per mounted page: the start decision and both notifiers stay the same even if the
  // props change later. The overlay flag is set before the first render, so a document topic
  // begins with its overlay showing.
  const [setup] = useState(() => {
    const start = decideTopicExecutionStart(props);
    const objects = new TopicObjectNotifier();
    objects.value.isDocumentOverlayVisible = type === TopicType.document;
    return { start, objects, timer: new TopicTimerObjectNotifier() };
  });
  const { start, objects, timer } = setup;
  // A ref and not state, because callbacks must see a change at once. Two events arriving before
  // the next render would otherwise both read the old value.
  const flags = useRef(new ExecutionFlags());
  const object = useNotifier(objects, (n) => n.value);
  useNotifier(objects);
  // Null means that the setup is still running. Version and certificate host are set together, so
  // the web view is never created with one of them missing from the setup.
  const [view, setView] = useState<{ appVersion: string; certHost: string | null } | null>(null);

  // Landscape and immersive first; the view is made once that is done.
  useEffect(() => {
    // Set before the first await, so it is already in place while the execution mode is still
    // being entered.
    if (route !== null) route.blocksBack = true;
    const live = answers.start();
    void (async () => {
      await enterExecutionMode();
      const appVersion = await AppBuildData.appVersion();
      const cert = new RX509CertManager().getCert();
      // The awaits above may outlast this run of the effect, so `live()` is asked once they are
      // done. A certificate that is not confirmed gives a null host, the same as having none.
      if (live()) setView({ appVersion, certHost: cert !== null && cert.confirmed ? cert.host : null });
    })();
    // Covers a page that goes away without the close routine. After a normal close this is a
    // further call on the same timer, so `disposeTimer` must tolerate being repeated.
    return () => {
      timer.disposeTimer();
    };
  }, [route, timer, answers]);

  const send = useCallback((command: TopicViewCommand) => topicViewChannel.invokeMethod(command), []);

  // Removes this page wherever it stands in the stack and tells the close sequence whether that
  // happened. It returns false without a navigator or a route, or when the route has already gone.
  const popOwnRoute = useCallback((): boolean => {
    const navigator = KyNavigationService.navigator;
    if (navigator === null || route === null || !navigator.contains(route)) return false;
    // Dialogs this page opened go with it; anything else above it stays.
    const routes = navigator.routes;
    // With the stack list, execution, dialog A, page, dialog B the own index is 2 when counted
    // from 1. The slice behind it keeps A and B, B is removed before A, then the execution goes,
    // and the list and the page remain.
    const own = routes.indexOf(route);
    const dialogs = routes.slice(own + 1).filter((r: KyNavigatorRoute) => r.isDialog);
    for (const dialog of dialogs.reverse()) navigator.removeRoute(dialog);
    return navigator.removeRoute(route);
  }, [route]);

  // The common end of finish, expired time, cancel notice and user cancel. Callers must pass their
  // own check in the flags first where they have one, since this routine does not test whether a
  // close is already running.
  const closeInstruction = useCallback(async () => {
    // Set before anything asynchronous begins, so a notice arriving during the close sequence
    // already finds the flag.
    flags.current.isClosing = true;
    // No countdown outlives the page.
    timer.disposeTimer();
    const notifiers = AppNotifiersRegistry.get();
    // The steps are handed over as functions, so the stack and the mounted state are read when the
    // sequence asks for them and not now. Without registered notifiers the reload requests do
    // nothing.
    await runTopicCloseSequence({
      deleteCachedFiles: () => new AttachmentManager().deleteCachedInstructionAttachments(),
      resetOrientation: () => leaveExecutionMode(shortestSide.current),
      isMounted: () => context.mounted,
      popOwnRoute,
      isTopicInfoInStack: () => KyNavigator.isTypeInStack(RouteName.topicInfo),
      isTopicModuleInStack: () => KyNavigator.isTypeInStack(RouteName.topicModuleRoot),
      // Topic info watches this flag and loads again, which is how it shows the result of the
      // execution that has just ended.
      setTopicInfoReload: () => notifiers?.topicInfo.setReload(true),
      setTopicOverviewReload: () => notifiers?.topicOverview.setReload(true),
      // The dashboard's reload flag lives on the topic overview notifier too, beside the
      // overview's own.
      setDashboardReload: () => notifiers?.topicOverview.setReloadDashboard(true),
    });
  }, [context, popOwnRoute, timer]);

  const openGroupLog = useCallback(() => {
    void KyNavigator.pushRoute(RouteName.groupTopicLogRootPage, { topicId, title: title ?? '' }, { animatePreviousPage: true });
  }, [topicId, title]);

  // Handles each state report from the view. The order matters: the object is replaced first, a
  // finished one then ends the handling, and otherwise the timer and the page id follow the new
  // object.
  const onObjectUpdated = useCallback(
    (json: string) => {
      // The two visibility flags belong to this page's interface, so they are taken from the
      // current object and handed on with the new JSON.
      const current = objects.value;
      // A type mismatch throws here and is answered by the channel; the old object stays.
      const next = objects.updateData(json, current.isUiDetailsVisible, current.isDocumentOverlayVisible);
      if (next.finished === true) {
        // `takeFinish` lets a finish through or refuses it. A refused one ends here, so it starts
        // no second close and opens no second group log.
        if (!flags.current.takeFinish()) return;
        // The group log waits for the close sequence, so it is not pushed while the execution is
        // still being taken down. If the sequence rejects, the log is not opened.
        void closeInstruction().then(() => {
          if (isGroup && context.mounted) openGroupLog();
        });
        return;
      }
      const t = timerInputsOf(next);
      timer.initTimer(t.maxTopicTime, t.minPageTime, t.isEndPage, t.isFailPage, t.testStarted, t.isQuestion);
      // The attachment download later asks for the page noted here, so this has to follow every
      // report that is not a finish.
      flags.current.notePageId(next.page?.id);
    },
    [closeInstruction, context, isGroup, objects, openGroupLog, timer],
  );

  // Also bound to the view's close on an SSL error. The flags decide whether a notice still has to
  // close the page, for instance when the user has already cancelled.
  const onCanceled = useCallback(async () => {
    if (flags.current.closesOnNotice()) await closeInstruction();
  }, [closeInstruction]);

  // The flag is taken before the dialog is shown, so a repeated expiry that the flags refuse puts
  // no second dialog on top. The dialog cannot be dismissed, and its button starts the close.
  const onNoTimeLeft = useCallback(async () => {
    if (!flags.current.takeTimeExpired()) return;
    await showAlertDialogSingleButton(`${texts.topicExecutionTimeExpired} <b>${texts.topicExecutionTimeExpiredDetail}</b>`, {
      buttonText: texts.topicExecutionBackToOverview,
      dismissible: false,
      context,
      onTap: () => void closeInstruction(),
    });
  }, [closeInstruction, context, texts]);

  // An error that the flags refuse is neither reported nor shown. The handler's own dialog is
  // switched off because the dialog opened here needs a cancel callback, which clears
  // `isErrorShown` again.
  const onError = useCallback(
    async (error: VekError, showDialog: boolean) => {
      const f = flags.current;
      if (!f.takeError()) return;
      ErrorHandler.handleError(error, { showDialog: false });
      if (context.mounted && showDialog) {
        await showErrorDialog(error, { context, onCancel: () => (f.isErrorShown = false) });
      }
    },
    [context],
  );

  // The close button never ends the topic directly; it asks first. The continue button has no
  // action of its own here, so the execution goes on unchanged.
  const showCancelDialog = useCallback(() => {
    void showAlertDialog(
      [
        <KyDialogButton
          key="cancel"
          testID="topic_execution.cancel_dialog.cancel"
          text={texts.topicExecutionCancelButton}
          icon={icons.close}
          iconSize={28}
          type={KyDialogButtonType.negative}
          onTap={() => {
            // Marked before the close begins, so a cancel notice from the view can be told apart
            // from one the user did not ask for.
            flags.current.isCanceledByUser = true;
            // The view is told to cancel once the close sequence has resolved; if the sequence
            // rejects, the command is not sent.
            void closeInstruction().then(() => send('cancel'));
          }}
        />,
        <KyDialogButton
          key="continue"
          testID="topic_execution.cancel_dialog.continue"
          text={texts.topicExecutionContinue}
          icon={icons.resume}
          iconSize={26}
          type={KyDialogButtonType.cancel}
        />,
      ],
      texts.topicExecutionCancelTitle,
      { message: texts.topicExecutionCancelMessage, context },
    );
  }, [closeInstruction, context, send, texts]);

  // Fetches the list for the page noted last. Without a noted page nothing is requested, and a
  // reply without data leaves the present list alone. A failed request empties the list, so
  // entries fetched earlier are not offered as if they were current.
  const downloadAttachmentList = useCallback(async () => {
    const pageId = flags.current.currentPageId;
    if (pageId === null) return;
    try {
      const response = await new AttachmentApiManager().getAttachmentList(pageId);
      if (response.data !== undefined) objects.updateAttachments([...response.data.attachments]);
    } catch {
      objects.updateAttachments([]);
      if (context.mounted)
        await showErrorDialog(new VekError(ErrorCode.requestAttachmentListFailed), { context, userErrorTranslation: texts.topicExecutionAttachmentsFailed });
    }
  }, [context, objects, texts]);

  // Refreshes the list and then opens it on a page of its own. A document topic skips the request
  // and uses the attachments its object already holds.
  const onAttachmentTap = useCallback(async () => {
    // The loading check stops a second tap from starting another request while the first one is
    // running.
    if (!context.mounted || objects.value.isAttachmentsLoading) return;
    if (type !== TopicType.document) {
      objects.updateAttachmentsLoadingIndicator(true);
      await downloadAttachmentList();
      objects.updateAttachmentsLoadingIndicator(false);
    }
    // Asked again because the download may have taken long enough for the page to close.
    if (!context.mounted) return;
    // Copied into a new array, so the opened page does not share the one held by the notifier; a
    // missing list becomes an empty one.
    const attachments: AttachmentModel[] = [...(objects.value.attachments ?? [])];
    void KyNavigator.push(topicAttachmentsPage(attachments, texts.topicExecutionAttachments), { context });
  }, [context, downloadAttachmentList, objects, texts, type]);

  // One press can do two things: it hides a visible document overlay, and if the view allows going
  // forward it also sends the command. With the overlay showing and forward not allowed, just the
  // overlay goes.
  const onForward = useCallback(() => {
    if (objects.value.isDocumentOverlayVisible) objects.hideDocumentOverlay();
    if (objects.value.buttons?.forward === true) send('next');
  }, [objects, send]);

  // The button stays on screen and pressable whatever its opacity, so the permission is checked
  // here. A value that is missing counts as not allowed.
  const onBack = useCallback(() => {
    if (objects.value.buttons?.back === true) send('back');
  }, [objects, send]);

  const onComment = useCallback(() => {
    void KyNavigator.pushRoute(RouteName.topicComment, { topicId, title }, { context });
  }, [context, topicId, title]);

  // The hooks of this component stand above this return. One placed below would be skipped during
  // setup and break React's fixed hook order on the next render.
  if (view === null) {
    return (
      <View style={[styles.page, styles.centre]} testID="topic_execution.page">
        <KyProgressIndicator color={KyColors.primary} testID="topic_execution.setting_up" />
      </View>
    );
  }

  const details = object.isUiDetailsVisible;
  // With details hidden, three attachments put a badge of 3 on the details button; with details
  // shown, the same number moves to the attachment button. With none, neither badge appears.
  const attachmentCount = object.attachments?.length ?? 0;
  // A missing time becomes 0, and the time box needs at least 1, so a topic without a time limit
  // shows no box.
  const maxTopicTime = object.times?.maxTopicTime ?? 0;
  // Built once and placed in one of two spots below, above the view when upright and over it
  // otherwise. It takes no touches, so the page underneath stays usable where the boxes cover it.
  const boxes = (
    <View style={upright ? [styles.boxesAbove, details ? styles.boxesAboveGap : null] : styles.boxesOver} testID="topic_execution.boxes" pointerEvents="none">
      {details ? (
        <View style={[controlStyles.box, styles.titleBox, upright ? controlStyles.boxAbove : null]} testID="topic_execution.title_box">
          <KyText text={object.pageTitle ?? ''} type={KyTextType.largeBold} />
          <KyText testID="topic_execution.page_counter" text={pageCounterText(object, texts.topicExecutionPage, texts.topicExecutionOf)} />
        </View>
      ) : null}
      {details && maxTopicTime >= 1 ? <TimeBox timer={timer} above={upright} /> : null}
    </View>
  );
  return (
    <View style={[styles.page, styles.row]} testID="topic_execution.page">
      <View style={[styles.column, styles.leftColumn]}>
        <CircleButton
          testID="topic_execution.details"
          icon={details ? icons.detailsShown : icons.detailsHidden}
          label={details ? texts.topicExecutionHideDetails : texts.topicExecutionShowDetails}
          badge={!details && attachmentCount > 0 ? attachmentCount : null}
          onPress={() => objects.updateUiDetailsVisibility(!objects.value.isUiDetailsVisible)}
        />
        {details && object.allowComment === true ? (
          <CircleButton testID="topic_execution.comment" icon={icons.comment} label={texts.topicExecutionComment} onPress={onComment} />
        ) : null}
        {details && attachmentCount > 0 ? (
          object.isAttachmentsLoading ? (
            <View style={styles.loading}>
              <KyProgressIndicator testID="topic_execution.attachments_loading" />
            </View>
          ) : (
            <CircleButton
              testID="topic_execution.attachments"
              icon={icons.attachment}
              label={texts.topicExecutionAttachments}
              badge={attachmentCount}
              onPress={() => void onAttachmentTap()}
            />
          )
        ) : null}
        <View style={styles.spring} />
        <CircleButton
          testID="topic_execution.back"
          icon={icons.back}
          label={texts.topicExecutionPreviousPage}
          opacity={navigationOpacity(object.buttons?.back)}
          gapBelow={false}
          onPress={onBack}
        />
      </View>
      <View style={styles.content}>
        {/* Held upright the column is too narrow to lay the boxes over the page: they stand above it instead. */}
        {upright ? <ExecutionContentBoundary resetKey={object}>{boxes}</ExecutionContentBoundary> : null}
        <View style={styles.view} testID="topic_execution.view_area">
          <AndroidWebView
            url={topicExecutionStartUrl(url, start)}
            uuid={uuid}
            token={token}
            appVersion={view.appVersion}
            topicId={start.viewTopicId}
            certHost={view.certHost}
            restart={restart}
            isOptional={start.isOptional}
            isGroup={start.type === TopicExecutionType.startGroup}
            onObjectUpdated={onObjectUpdated}
            onCanceled={onCanceled}
            onCloseDueToSslError={onCanceled}
            onNoTimeLeft={onNoTimeLeft}
            onError={onError}
          />
          <ExecutionContentBoundary resetKey={object}>
            {object.isDocumentOverlayVisible ? <DocumentInfoOverlay topicId={topicId} title={title} buttonLabel={texts.topicExecutionDownload} /> : null}
            {upright ? null : boxes}
            <PageDots current={object.page?.current ?? null} total={object.page?.total ?? null} />
          </ExecutionContentBoundary>
        </View>
      </View>
      <View style={[styles.column, styles.rightColumn]}>
        <CircleButton testID="topic_execution.close" icon={icons.close} label={texts.topicExecutionClose} color={closeRed} onPress={showCancelDialog} />
        <View style={styles.spring} />
        <CircleButton
          testID="topic_execution.forward"
          icon={icons.forward}
          label={texts.topicExecutionNextPage}
          opacity={navigationOpacity(object.buttons?.forward)}
          gapBelow={false}
          onPress={onForward}
        />
      </View>
    </View>
  );
});

/**
 * The side columns have a fixed width and the content takes the rest. At a window width of 1280,
 * the padding takes 40 and the two columns with their margins take 140, which leaves 1100 for the
 * view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyHouseColors.white), padding: 20 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  column: { width: 60, alignItems: 'center' },
  leftColumn: { marginRight: 10 },
  rightColumn: { marginLeft: 10 },
  spring: { flex: 1 },
  content: { flex: 1 },
  view: { flex: 1, overflow: 'hidden' },
  // Over the page the two boxes share one row, so a long title wraps rather than running under the times.
  boxesOver: {
    position: 'absolute',
    zIndex: 1,
    top: 6,
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 10,
  },
  boxesAbove: { alignItems: 'stretch', gap: 6 },
  boxesAboveGap: { marginBottom: 6 },
  loading: { width: 60, height: 60, paddingLeft: 10, justifyContent: 'center', marginBottom: 10 },
  titleBox: { paddingHorizontal: 25, maxWidth: '60%', flexShrink: 1 },
});
