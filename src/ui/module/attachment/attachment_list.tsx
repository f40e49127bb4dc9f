/*
 * Shows attachments as selectable tiles in one or two columns and runs open, save as and delete on
 * the selected ones. Selection and file paths live on the caller's models, which change in place,
 * so recount or a raised revision must follow before the screen catches up. AttachmentQuickAccess
 * holds the menu and calls back into onOpen, onSaveAs and onDelete. The first two go through
 * downloadSelected before they use a file; onDelete asks in a dialog and then takes the entries
 * out of the caller's array. Tiles appear only once file access is granted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import { mimeTypeOf } from '#/common/mime_types';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import { AttachmentManager } from '#/manager/attachment/attachment_manager';
import { AttachmentArea, type AttachmentModel } from '#/models/attachment/attachment_model';
import { Documents } from '#/platform/documents';
import { FilePermissions } from '#/platform/file_permissions';
import { FileViewer, type PickedDirectory } from '#/platform/file_viewer';
import { showAlertDialog } from '#/ui/ky_widget/alert_dialog';
import { showErrorDialog } from '#/ui/ky_widget/error_dialog';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressBar } from '#/ui/ky_widget/ky_progress_bar';
import { kyScrollViewBottomPadding } from '#/ui/ky_widget/ky_scroll_view';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { useWholeWordsFit } from '#/ui/ky_widget/ky_whole_words';
import { useKyContext } from '#/ui/navigation/ky_context';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { AttachmentQuickAccess, type AttachmentQuickAccessState } from './attachment_quick_access';

export interface AttachmentListProps {
  /** The caller's list: the page sets the models' selection and paths and removes deleted ones. */
  attachments: AttachmentModel[];
  selectedBorderColor?: KyColor;
  showDeleteOption: boolean;
  singleColumn?: boolean;
}

const downloadedGreen: KyColor = KyHouseColors.success;
const pictureBox: KyColor = KyHouseColors.background;

/** The icon of a tile, by the lower-cased extension. */
export const attachmentIcon = (attachment: AttachmentModel): KyIconData => {
  // Images are settled first, so their extension is not looked at.
  if (attachment.isImage) return faSolid(Glyph.fileImage);
  switch (attachment.extension.toLowerCase()) {
    case 'pdf':
      return faSolid(Glyph.filePdf);
    case 'xls':
    case 'xlsx':
      return faSolid(Glyph.fileExcel);
    case 'doc':
    case 'docx':
      return faSolid(Glyph.fileWord);
    default:
      return faSolid(Glyph.file);
  }
};

/** The path an attachment opens: the model's own file when it is there, else its record's. */
async function pathToOpen(manager: AttachmentManager, attachment: AttachmentModel): Promise<string | null> {
  // With an area other than none the model's path is taken unchecked. Only for area none is the
  // file looked for, and if it is missing the manager supplies a path, which may be null.
  if (attachment.area !== AttachmentArea.none) return attachment.filePath;
  if (await manager.fileExists(attachment.filePath)) return attachment.filePath;
  return manager.getAttachmentPath(attachment);
}

/**
 * A tile's title, in one size on every tile: two lines at most, and a word too long for its line
 * puts the title on one line with an ellipsis instead of breaking inside the word.
 */
function AttachmentTitle({ text }: { text: string }) {
  const title = useWholeWordsFit(text, KyTextType.largeBold);
  return (
    <View testID="attachment_list.title" onLayout={title.onRoomLayout}>
      {title.measure}
      <KyText text={text} type={KyTextType.largeBold} maxLines={title.fits ? 2 : 1} overflow="ellipsis" />
    </View>
  );
}

/** The files of a topic page as tiles: select, open, save as and delete. */
export function AttachmentList({ attachments, selectedBorderColor = downloadedGreen, showDeleteOption, singleColumn = false }: AttachmentListProps) {
  const answers = useNewestAnswer();
  const texts = useTexts();
  const context = useKyContext();
  const { width, height } = useWindowDimensions();
  const menu = useRef<AttachmentQuickAccessState | null>(null);
  // Null while the request is out, false after a refusal or a failed request, true once granted;
  // the render below branches on all three.
  const [allowed, setAllowed] = useState<boolean | null>(null);
  // React can't see a model that changes in place, so raising this number forces a render.
  // renderItem is a new function in each render, which makes FlatList redraw its tiles even when
  // data is the same array.
  const [, setRevision] = useState(0);
  const [selectedCount, setSelectedCount] = useState(0);
  const [isDownloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState({ label: '', value: 0 });
  // True while downloadMissingAttachments runs. A ref is current even inside a callback made in an
  // earlier render, where a state value would be stale.
  const busy = useRef(false);

  // Has to run after a change to isSelected or to the array: the count drives the menu button, the
  // open row and the delete title.
  const recount = useCallback(() => {
    setSelectedCount(attachments.filter((a) => a.isSelected).length);
    setRevision((r) => r + 1);
  }, [attachments]);

  // A new array starts with nothing selected and asks for access again. Both outcomes check live()
  // before they write allowed; a failed request is reported in any case and then counts as a
  // refusal, which ends the waiting view.
  useEffect(() => {
    const live = answers.start();
    attachments.forEach((a) => (a.isSelected = false));
    FilePermissions.requestFileAccess().then(
      (granted) => live() && setAllowed(granted),
      (e: unknown) => {
        ErrorHandler.handleError(VekError.wrap(ErrorCode.appFileAccessFailed, e), { showDialog: true });
        if (live()) setAllowed(false);
      },
    );
  }, [attachments, answers]);

  const selected = () => attachments.filter((a) => a.isSelected);

  /** Downloads the selected files that are missing; true when none failed. */
  const downloadSelected = useCallback(async (): Promise<boolean> => {
    // toggle flips the state, so without the isOpen check a closed menu would unfold here.
    if (menu.current?.isOpen === true) menu.current.toggle();
    // Takes a line for each reported failure and so decides the result: no lines means true.
    // onOpen stops on false, while onSaveAs goes on with the files that have a path.
    const lines: string[] = [];
    busy.current = true;
    try {
      // The callbacks collect a failure, move the bar and reveal it, in this order of arguments. A
      // failure may come without an attachment, which leaves the name before the colon blank.
      await new AttachmentManager().downloadMissingAttachments(
        attachments.filter((a) => a.isSelected),
        texts,
        (attachment, text) => lines.push(`${attachment?.toString() ?? ''}: ${text}`),
        (attachment, fraction) => setProgress({ label: `${texts.attachmentDownloading}: ${attachment.toString()}`, value: fraction }),
        () => {
          setDownloading(true);
          setProgress({ label: '', value: 0 });
        },
      );
    } finally {
      // Cleared even when the download throws; otherwise later calls of onOpen and onSaveAs would
      // return at once.
      busy.current = false;
      if (context.mounted) setDownloading(false);
    }
    if (lines.length > 0 && context.mounted)
      await showErrorDialog(new VekError(ErrorCode.requestAttachmentDownloadFailed), { context, userErrorTranslation: lines.join('\n') });
    // A path set on a model during the download shows in the icon's colour only after a new
    // render.
    setRevision((r) => r + 1);
    return lines.length === 0;
  }, [attachments, context, texts]);

  const onOpen = useCallback(async () => {
    if (busy.current) return;
    if (!(await downloadSelected())) return;
    // The menu offers open only for a single selected file, so the first match is the one meant.
    // It is looked up after the download, when the selection may have been cleared.
    const attachment = attachments.find((a) => a.isSelected);
    if (attachment === undefined) return;
    const manager = new AttachmentManager();
    const type = attachment.area === AttachmentArea.executionDocument ? attachment.type : null;
    const text = await manager.openAttachment(context, type, await pathToOpen(manager, attachment), texts);
    if (text !== null && context.mounted) await showErrorDialog(new VekError(ErrorCode.unknown), { context, userErrorTranslation: text });
  }, [attachments, context, downloadSelected, texts]);

  // Resolves true for replace and false for cancel or a dialog closed another way. A promise
  // settles once, so the done(false) after closing has no effect if a button has answered; this
  // relies on onTap running before the dialog's promise resolves.
  const askReplace = useCallback(
    (name: string) =>
      new Promise<boolean>((done) => {
        void showAlertDialog(
          [
            <KyDialogButton
              key="replace"
              testID="attachment_list.replace"
              text={texts.attachmentReplaceButton}
              icon={faSolid(Glyph.file)}
              iconSize={26}
              type={KyDialogButtonType.negative}
              onTap={() => done(true)}
            />,
            <KyDialogButton
              key="cancel"
              testID="attachment_list.replace_cancel"
              text={texts.attachmentCancel}
              icon={faSolid(Glyph.xmark)}
              iconSize={26}
              type={KyDialogButtonType.cancel}
              onTap={() => done(false)}
            />,
          ],
          texts.attachmentReplaceTitle,
          { message: `<b>${name}</b>\n${texts.attachmentReplaceMessage}`, context },
        ).then(() => done(false));
      }),
    [context, texts],
  );

  // attachments is absent from the dependencies, yet a new array still rebuilds this callback,
  // because downloadSelected depends on it. selected() therefore reads the current array.
  const onSaveAs = useCallback(async () => {
    // A second batch would write the same files while the first one runs.
    if (busy.current) return;
    await downloadSelected();
    // An empty path means there is no local file. Such entries drop out, and if none is left the
    // user is told before the picker opens.
    const files = selected().filter((a) => a.filePath !== '');
    if (files.length === 0) {
      if (context.mounted) await showErrorDialog(new VekError(ErrorCode.unknown), { context, userErrorTranslation: texts.attachmentNoFilePath });
      return;
    }
    let directory: PickedDirectory | null;
    try {
      directory = await FileViewer.pickDirectory();
    } catch (e) {
      // Only a cancel ends quietly: a picker that failed saved nothing, and the user is told.
      if (context.mounted) await showErrorDialog(VekError.wrap(ErrorCode.deviceAttachmentFileSaveFailed, e), { context });
      return;
    }
    if (directory === null) return;
    const unsaved: string[] = [];
    for (const attachment of files) {
      const name = `${attachment.fileName}.${attachment.extension}`;
      // The try sits inside the loop, so a file that throws is noted and the rest still get their
      // turn.
      try {
        if (!(await Documents.exists(attachment.filePath))) continue;
        const bytes = await Documents.read(attachment.filePath);
        // The first attempt doesn't overwrite and reports a taken name as 'exists'. After a yes
        // the file is saved again with overwriting on; after a no the result stays 'exists', which
        // is not listed as unsaved. Only null or an exception is.
        let result = await FileViewer.save(directory, name, mimeTypeOf(attachment.filePath), bytes, false);
        if (result === 'exists' && context.mounted && (await askReplace(name))) result = await FileViewer.save(directory, name, null, bytes, true);
        if (result === null) unsaved.push(name);
      } catch {
        unsaved.push(name);
      }
    }
    if (unsaved.length > 0 && context.mounted) {
      const error = new VekError(ErrorCode.deviceAttachmentFileSaveFailed);
      const message = ErrorHandler.buildErrorMessage(texts, error);
      // One dialog covers the whole batch: two failures give two lines, each with its file name
      // and the same message.
      await showErrorDialog(error, { context, userErrorTranslation: unsaved.map((name) => `${name}: ${message}`).join('\n') });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [askReplace, context, downloadSelected, texts]);

  const onDelete = useCallback(() => {
    if (menu.current?.isOpen === true) menu.current.toggle();
    const title = selectedCount > 1 ? texts.attachmentDeleteMany : texts.attachmentDeleteOne;
    void showAlertDialog(
      [
        <KyDialogButton
          key="delete"
          testID="attachment_list.delete"
          text={texts.attachmentDeleteButton}
          icon={faSolid(Glyph.trash)}
          iconSize={26}
          type={KyDialogButtonType.negative}
          onTap={() =>
            void (async () => {
              // Settled at the tap on the confirm button, so a tile marked while the deletion runs
              // is not removed with the others.
              const chosen = attachments.filter((a) => a.isSelected);
              const deleted = await new AttachmentManager().deleteAttachments(chosen);
              // The entries leave the list either way; a failure is said once. The list may have
              // changed meanwhile: an entry no longer in it is left alone, never the one at -1.
              for (const a of chosen) {
                // Looked up afresh for each entry, because a splice moves the rest: with 1 and 2
                // chosen from [1, 2, 3], both are found at index 0 in turn.
                const at = attachments.indexOf(a);
                if (at >= 0) attachments.splice(at, 1);
              }
              // The caller's array is up to date by now even if the page has gone; only the redraw
              // and the dialog need it mounted.
              if (!context.mounted) return;
              recount();
              if (!deleted) await showErrorDialog(new VekError(ErrorCode.unknown), { context, userErrorTranslation: texts.attachmentDeleteFailed });
            })()
          }
        />,
        <KyDialogButton
          key="cancel"
          testID="attachment_list.delete_cancel"
          text={texts.attachmentCancel}
          icon={faSolid(Glyph.xmark)}
          iconSize={26}
          type={KyDialogButtonType.cancel}
        />,
      ],
      title,
      { context },
    );
  }, [attachments, context, recount, selectedCount, texts]);

  // Nothing while the answer is out: a refusal text would flash before every list.
  if (allowed === null) return <View style={styles.centre} testID="attachment_list.asking" />;
  if (!allowed) {
    return (
      <View style={styles.centre} testID="attachment_list.no_permission">
        <KyText text={texts.attachmentMissingPermissions} textAlign="center" />
      </View>
    );
  }
  if (attachments.length === 0) {
    return (
      <View style={styles.centre} testID="attachment_list.empty">
        <KyText text={texts.attachmentNoneFound} textAlign="center" />
      </View>
    );
  }
  // Also serves as the FlatList's key, since FlatList can't change numColumns while mounted. With
  // two columns, three files make four cells, the last one a filler; with one column the remainder
  // is 0 and no filler is added.
  const columns = singleColumn ? 1 : 2;
  // A lone tile in the last row keeps its column's width: an empty cell stands beside it.
  const cells: (AttachmentModel | null)[] = attachments.length % columns === 0 ? attachments : [...attachments, null];
  // Width divided by height of a tile. On a 400 by 896 window two columns give 200 / 280, about
  // 0.71, which the tile raises to its minimum of 1.5; a single column gives 400 / 120, about
  // 3.33, and keeps it.
  const ratio = singleColumn ? width / ((height - 56) / 7) : width / 2 / ((height - 56) / 3);
  return (
    <View style={styles.fill} testID="attachment_list">
      <FlatList
        key={columns}
        data={cells}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.columns : undefined}
        contentContainerStyle={styles.grid}
        keyExtractor={(item, index) => (item === null ? 'filler' : `${item.id}.${index}`)}
        renderItem={({ item, index }) =>
          item === null ? (
            <View style={styles.filler} testID="attachment_list.filler" />
          ) : (
            <Pressable
              testID={`attachment_list.tile.${index}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: item.isSelected }}
              accessibilityLabel={item.toString()}
              style={[styles.tile, { aspectRatio: Math.max(ratio, 1.5), borderColor: rnColor(item.isSelected ? selectedBorderColor : KyHouseColors.white) }]}
              onPress={() => {
                item.isSelected = !item.isSelected;
                recount();
              }}
              onLongPress={() => {
                // Pressable doesn't fire onPress after a long press it has handled, so the
                // selection flips only once.
                item.isSelected = !item.isSelected;
                recount();
                // isSelected already holds the new value: marking a tile unfolds the menu,
                // unmarking it does not. An open menu's veil covers the tiles, so the toggle finds
                // it closed.
                if (item.isSelected) menu.current?.toggle();
              }}
            >
              <View style={styles.picture}>
                <KyIcon icon={attachmentIcon(item)} size={38} color={!item.isImage && item.filePath !== '' ? downloadedGreen : KyHouseColors.white} />
              </View>
              <View style={styles.texts}>
                <AttachmentTitle text={item.toString()} />
                {item.uploadDateTime !== '' ? <KyText text={item.uploadDateTime} type={KyTextType.small} /> : null}
              </View>
              {item.isSelected ? (
                <View style={styles.check} testID={`attachment_list.tile.${index}.selected`}>
                  <KyIcon icon={faSolid(Glyph.circleCheck)} size={22} color={downloadedGreen} />
                </View>
              ) : null}
            </Pressable>
          )
        }
      />
      <AttachmentQuickAccess
        ref={menu}
        selectedCount={selectedCount}
        showOpenOption={selectedCount === 1}
        showDeleteOption={showDeleteOption}
        onOpen={() => void onOpen()}
        onSaveAs={() => void onSaveAs()}
        onDelete={onDelete}
      />
      {isDownloading ? <KyProgressBar label={progress.label} value={progress.value} /> : null}
    </View>
  );
}

/**
 * The check mark is positioned absolutely, so selecting a tile doesn't narrow its title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  // The last row stays above the quick-access button.
  grid: { paddingBottom: kyScrollViewBottomPadding(1), gap: 5 },
  // As wide as a tile: the same border and padding, drawn in nothing.
  filler: { flex: 1, borderWidth: 2, padding: 5, borderColor: 'transparent' },
  columns: { gap: 10 },
  tile: { flex: 1, borderWidth: 2, borderRadius: 10, padding: 5, backgroundColor: rnColor(KyHouseColors.white), flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 60, backgroundColor: rnColor(pictureBox), alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  texts: { flex: 1, marginLeft: 10 },
  check: { position: 'absolute', top: 5, right: 8 },
});
