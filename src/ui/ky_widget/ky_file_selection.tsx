import { ErrorCode } from '#/common/error_codes';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { currentTexts } from '#/gen_l10n/texts';
import { ImagePicker, type PickedImage } from '#/platform/image_picker';
import type { KyContext } from '#/ui/navigation/ky_context';

import { showAlertDialog } from './alert_dialog';
import { KyDialogButton, KyDialogButtonType } from './ky_dialog_button';

export enum FileSource {
  camera = 'camera',
  file = 'file',
}

export type { PickedImage } from '#/platform/image_picker';

const pickerSource = { [FileSource.camera]: 'camera', [FileSource.file]: 'gallery' } as const;

export const KyFileSelection = {
  /**
   * Asks whether to take a picture or add one, then lets the platform's picker deliver it. Null
   * when the user cancelled the question or backed out of the picker; a refused permission or a
   * file that cannot be read fails with a coded error.
   */
  async handleFileSelection(context?: KyContext | null): Promise<PickedImage | null> {
    const texts = currentTexts();
    let source: FileSource | null = null;
    const title = `${texts.fileSelectionTitleStart} <b>${texts.fileSelectionTitleTakePicture}</b> ${texts.fileSelectionTitleOr} <b>${texts.fileSelectionTitleAddFile}</b>`;
    await showAlertDialog(
      [
        <KyDialogButton
          key="camera"
          testID="ky_file_selection.camera"
          text={texts.fileSelectionTakePicture}
          icon={faSolid(Glyph.floppyDisk)}
          iconSize={26}
          type={KyDialogButtonType.custom}
          onTap={() => {
            source = FileSource.camera;
          }}
        />,
        <KyDialogButton
          key="file"
          testID="ky_file_selection.file"
          text={texts.fileSelectionAddFile}
          icon={faSolid(Glyph.upload)}
          iconSize={26}
          type={KyDialogButtonType.custom}
          onTap={() => {
            source = FileSource.file;
          }}
        />,
        <KyDialogButton
          key="cancel"
          testID="ky_file_selection.cancel"
          text={texts.fileSelectionCancel}
          icon={faSolid(Glyph.xmark)}
          iconSize={26}
          type={KyDialogButtonType.custom}
        />,
      ],
      title,
      // Without a role and a name a screen reader meets three loose buttons.
      { context: context ?? undefined, testID: 'ky_file_selection', announce: true },
    );
    const chosen = source as FileSource | null;
    return chosen === null ? null : KyFileSelection.pick(chosen);
  },

  /** One picture from the source, without the question. */
  async pick(source: FileSource): Promise<PickedImage | null> {
    let result;
    try {
      result = await ImagePicker.pick(pickerSource[source]);
    } catch (e) {
      throw VekError.wrap(ErrorCode.appFileAccessFailed, e);
    }
    switch (result.kind) {
      case 'picked':
        return result.image;
      case 'cancelled':
        return null;
      case 'denied':
        throw VekError.wrap(ErrorCode.appFileAccessFailed, `${source} permission refused`);
      case 'unreadable':
        throw VekError.wrap(ErrorCode.appFileAccessFailed, `picked file cannot be read: ${result.uri}`);
    }
  },
};
