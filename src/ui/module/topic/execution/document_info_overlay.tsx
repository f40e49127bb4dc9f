/*
 * Covers the topic view with a document's description and one button that downloads the file,
 * opens it, or saves it where the user picks. The metadata is loaded first and decides between an
 * error with a retry, a progress indicator and the document itself. Each tap does one step: while
 * no download is finished it downloads, afterwards it opens, and only when no app can open the
 * file does it go on to saving. The button's look comes from pure transitions over one state
 * object, while the downloaded bytes are kept in a ref beside it. A failed step clears the
 * finished flag, so the next tap starts with a new download.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AttachmentApiManager } from '#/api/attachment_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { AttachmentManager, safePathSegment } from '#/manager/attachment/attachment_manager';
import type { AttachmentModel } from '#/models/attachment/attachment_model';
import { FileViewer } from '#/platform/file_viewer';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressBar } from '#/ui/ky_widget/ky_progress_bar';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { useKyContext } from '#/ui/navigation/ky_context';
import { useScreenLoad } from '#/ui/state/use_screen_load';

export interface DocumentInfoOverlayProps {
  topicId: number;
  /**
   * A null title is passed to the metadata request as an empty string.
   */
  title: string | null;
  /**
   * Read for the first state only; a label that changes later does not reach the button.
   */
  buttonLabel: string;
}

const fileLines = faSolid(Glyph.fileLines);
const arrowsRotate = faSolid(Glyph.arrowsRotate);

/** The action button's state: its text, glyph and what the next tap does. */
export interface DocumentButtonState {
  buttonText: string;
  glyph: KyIconData;
  /**
   * False only while a download runs. During opening and saving the button stays enabled, and the
   * tap handler itself ignores further taps.
   */
  isButtonEnabled: boolean;
  isDownloading: boolean;
  /**
   * The fraction last reported by the download, drawn as the value of the progress bar.
   */
  progress: number;
  progressLabel: string;
  showMessage: boolean;
  message: string;
  showNoAppHint: boolean;
  /**
   * Chooses what the next tap does: false downloads, true opens the file already stored.
   */
  isDownloadFinished: boolean;
}

export const readyState = (label: string): DocumentButtonState => ({
  buttonText: label,
  glyph: fileLines,
  isButtonEnabled: true,
  isDownloading: false,
  progress: 0,
  progressLabel: '',
  showMessage: false,
  message: '',
  showNoAppHint: false,
  isDownloadFinished: false,
});

/** The transitions of the action button. */
export const documentStates = {
  // Clears the message and the hint of an earlier attempt, so a retry does not show the old
  // failure beside the progress bar.
  downloading: (s: DocumentButtonState, fileName: string, texts: AppLocalizations): DocumentButtonState => ({
    ...s,
    glyph: fileLines,
    isButtonEnabled: false,
    showMessage: false,
    showNoAppHint: false,
    isDownloading: true,
    progressLabel: `${texts.documentLoading} ${fileName}`,
  }),
  // The file is stored but not yet opened: the label changes to the open text, and opening takes
  // another tap.
  downloaded: (s: DocumentButtonState, texts: AppLocalizations): DocumentButtonState => ({
    ...s,
    buttonText: texts.documentOpen,
    progressLabel: '',
    isButtonEnabled: true,
    isDownloadFinished: true,
  }),
  // The download stays finished, so the next tap tries to open the file again and reaches the
  // picker only if there is still no app for it.
  saved: (s: DocumentButtonState, texts: AppLocalizations): DocumentButtonState => ({
    ...s,
    buttonText: texts.documentSaveAgain,
    glyph: fileLines,
    isButtonEnabled: true,
    isDownloadFinished: true,
    showNoAppHint: true,
    isDownloading: false,
    showMessage: false,
  }),
  // Used for failures of downloading and opening. Clearing isDownloadFinished makes the retry
  // fetch the file again, even when the download itself had succeeded.
  failed: (s: DocumentButtonState, message: string, texts: AppLocalizations): DocumentButtonState => ({
    ...s,
    message,
    buttonText: texts.documentRetry,
    glyph: arrowsRotate,
    isDownloadFinished: false,
    showNoAppHint: false,
    isDownloading: false,
    showMessage: true,
    isButtonEnabled: true,
  }),
  // Unlike failed, this leaves buttonText alone, so the button still reads as opening although the
  // next tap downloads first.
  saveFailed: (s: DocumentButtonState, message: string): DocumentButtonState => ({
    ...s,
    message,
    glyph: arrowsRotate,
    showMessage: true,
    isDownloadFinished: false,
    isDownloading: false,
    showNoAppHint: false,
    isButtonEnabled: true,
  }),
};

/** The file of a document topic over the topic view: described, downloaded, opened or saved. */
export function DocumentInfoOverlay({ topicId, title, buttonLabel }: DocumentInfoOverlayProps) {
  const texts = useTexts();
  const context = useKyContext();
  // Loads again when the topic or the title changes. Its failure opens no dialog, because the
  // overlay shows the message in place of the document.
  const meta = useScreenLoad(() => new AttachmentManager().topicDocumentInit(topicId, title ?? ''), [topicId, title], { handleError: { showDialog: false } });
  const [state, setState] = useState(() => readyState(buttonLabel));
  // Set only after the bytes were received and written to storage. It is a ref because the save
  // reads it after waiting for the picker, and a change to it needs no render.
  const document = useRef<{ attachment: AttachmentModel; bytes: Uint8Array } | null>(null);

  const fail = useCallback(
    (e: unknown) => {
      // Accepts whatever was thrown, and also the plain text the viewer answers with. An error
      // that already has a code keeps it; anything else gets the unknown-error code.
      const error = VekError.wrap(ErrorCode.deviceTopicDocumentUnknownError, e, { keepCoded: true });
      const message = ErrorHandler.handleError(error, { context });
      // The error is reported even when the overlay has closed meanwhile; only the state change is
      // skipped then.
      if (context.mounted) setState((s) => documentStates.failed(s, message, texts));
    },
    [context, texts],
  );

  // Saves the downloaded file where the user picks; a cancelled picker changes nothing.
  const saveFlow = useCallback(async () => {
    // Assigned only in the catch. The successful and the cancelled path return inside the try, so
    // the code after it runs for failures alone.
    let text: string;
    try {
      const directory = await FileViewer.pickDirectory();
      if (directory === null) return;
      const downloaded = document.current;
      if (downloaded === null) {
        // Thrown inside the try on purpose, so that this case is reported and shown by the same
        // catch as a failing picker or save.
        throw new VekError(ErrorCode.deviceTopicDocumentUserFileSaveFailed, {
          message: 'Topic document. User can not proceed with save file. fileBytes null or meta data null',
        });
      }
      const { attachment, bytes } = downloaded;
      // The server's name as it stands, as one file name that cannot leave the picked folder.
      const name = safePathSegment(attachment.fileName) || 'document';
      // An empty type is handed on as null, meaning no type is known.
      const mimeType = attachment.type !== '' ? attachment.type : null;
      const result = await FileViewer.save(directory, name, mimeType, bytes, false);
      // Two answers count as failure: null, when the save gives no path, and 'exists', when the
      // folder already holds a file of that name. Anything else is a finished save.
      if (result !== null && result !== 'exists') {
        if (context.mounted) setState((s) => documentStates.saved(s, texts));
        return;
      }
      throw new VekError(ErrorCode.deviceTopicDocumentUserFileSaveFailed, { message: 'Topic document. User could not save file to filesystem.' });
    } catch (e) {
      // Reported here and not rethrown, so the tap handler that awaits this function does not
      // report the same failure again.
      text = ErrorHandler.handleError(VekError.wrap(ErrorCode.deviceTopicDocumentUserFileSaveFailed, e, { keepCoded: true }), { context });
    }
    if (context.mounted) setState((s) => documentStates.saveFailed(s, text));
  }, [context, texts]);

  // One tap at a time: a second tap while the viewer or the picker is open would open or save twice.
  const running = useRef(false);
  const onTap = useCallback(async () => {
    const attachment = meta.data?.attachment;
    // Without metadata there is nothing to download. The ref changes at once, whereas state would
    // still show its old value to a second tap before the next render.
    if (attachment === undefined || running.current) return;
    running.current = true;
    try {
      // Both are checked: after a failure the ref may still hold the earlier bytes, and the
      // cleared flag then forces a new download.
      if (!state.isDownloadFinished || document.current === null) {
        setState((s) => documentStates.downloading(s, attachment.fileName, texts));
        const bytes = await new AttachmentApiManager().downloadAttachment(attachment, (_a, fraction) => {
          // Progress can arrive after the overlay has closed, hence the check on each report. Only
          // the fraction changes, so the label set by downloading stays.
          if (context.mounted) setState((s) => ({ ...s, progress: fraction }));
        });
        if (bytes === null) throw new VekError(ErrorCode.requestTopicDocumentDownloadNoFileBytes);
        // The file has to be stored before the button offers to open it, because opening works
        // with the attachment's path and not with the bytes in memory. A false result counts as a
        // failed step.
        if (!(await new AttachmentManager().writeAttachmentBytes(attachment, bytes))) throw new VekError(ErrorCode.deviceAttachmentFileSaveFailed);
        document.current = { attachment, bytes };
        if (context.mounted) setState((s) => documentStates.downloaded(s, texts));
        // Ends the tap here: downloading and opening are separate taps.
        return;
      }
      const text = await new AttachmentManager().openAttachment(context, attachment.type, attachment.filePath, texts);
      // Null means the file was opened, and the button stays as it is for opening it again.
      if (text === null) return;
      // The answer is recognised by its text, so the comparison needs the same texts object that
      // was passed to openAttachment. The save is awaited to keep running set while the picker is
      // open.
      if (text === texts.attachmentNoAppFound) await saveFlow();
      // Any other answer of the viewer is an unknown failure of the document, with that code's message.
      else fail(text);
    } catch (e) {
      fail(e);
    } finally {
      // Runs on every way out, including the early returns; otherwise one failure would leave the
      // button without effect until the overlay is mounted again.
      running.current = false;
    }
  }, [context, fail, meta.data, saveFlow, state.isDownloadFinished, texts]);

  let content;
  // The error view appears only while there is no data. If data is present together with an error,
  // the document stays on screen.
  if (meta.error !== null && meta.error !== undefined && meta.data == null) {
    content = (
      <View style={styles.centre} testID="document_info_overlay.error">
        <KyText text={ErrorHandler.buildErrorMessage(texts, meta.error)} textAlign="center" />
        <View style={styles.gap10} />
        <KyButton testID="document_info_overlay.retry" text={texts.documentTryAgain} enabled onTap={meta.retry} />
      </View>
    );
  } else if (meta.data == null) {
    // Neither data nor an error yet: the first load is still running.
    content = (
      <View style={styles.centre}>
        <KyProgressIndicator testID="document_info_overlay.loading" />
      </View>
    );
  } else {
    // The status area exists only during progress or with a message, and the hint about the
    // missing app stands on its own below it.
    content = (
      <View style={styles.column}>
        <View style={styles.info}>
          <KyIcon icon={faSolid(Glyph.circleInfo)} size={60} color={KyColors.secondary} />
          <View style={styles.gap20} />
          <KyText text={texts.documentIsDocument} type={KyTextType.largeBold} color={KyColors.secondary} textAlign="center" />
          <View style={styles.gap5} />
          <KyText text={texts.documentDownloadQuestion} color={KyColors.secondary} textAlign="center" />
          <KyText
            testID="document_info_overlay.file"
            text={meta.data.attachment.fileInfoString}
            type={KyTextType.standardBold}
            color={KyColors.secondary}
            textAlign="center"
          />
        </View>
        <View style={styles.actions}>
          {state.isDownloading || state.showMessage ? (
            <View style={styles.status}>
              {state.isDownloading ? <KyProgressBar label={state.progressLabel} value={state.progress} backgroundColor={KyHouseColors.white} /> : null}
              {state.showMessage ? <KyText testID="document_info_overlay.message" text={state.message} textAlign="center" /> : null}
            </View>
          ) : null}
          {state.showNoAppHint ? <KyText testID="document_info_overlay.no_app" text={texts.documentNoAppSaved} textAlign="center" /> : null}
          <View style={styles.buttonBox}>
            <KyFloatingButton
              testID="document_info_overlay.action"
              alignment="center"
              label={state.buttonText}
              accessibilityLabel={state.buttonText}
              icon={state.glyph}
              iconColor={KyHouseColors.white}
              color={KyHouseColors.success}
              isEnabled={state.isButtonEnabled}
              onPressed={() => void onTap()}
            />
          </View>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.overlay} testID="document_info_overlay">
      {content}
    </View>
  );
}

/**
 * The overlay fills its parent with a white background. The action and status areas have minimum
 * heights instead of fixed ones, so a long message can make them grow.
 */
const styles = StyleSheet.create({
  overlay: { ...(StyleSheet.absoluteFill as object), backgroundColor: rnColor(KyHouseColors.white) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  info: { alignItems: 'center' },
  actions: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-evenly', minHeight: 140 },
  status: { alignSelf: 'stretch', minHeight: 90 },
  buttonBox: { height: 60, alignSelf: 'stretch' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
