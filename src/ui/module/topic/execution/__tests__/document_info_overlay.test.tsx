/*
 * Drives the overlay of a document topic through its button, with the metadata and download calls
 * stubbed and a fake file viewer deciding how opening, picking and saving end. Each test renders
 * the overlay first and then taps: the first tap downloads, the next one opens, and a viewer
 * without a fitting app leads on to the save. The results are read from the button label, the
 * message text and the errors handed to the error handler. The fake's settings are shared by the
 * tests, so they are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AttachmentApiManager } from '#/api/attachment_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { setCurrentTexts } from '#/gen_l10n/texts';
import { AttachmentManager } from '#/manager/attachment/attachment_manager';
import { AttachmentArea, AttachmentModel, type TopicDocumentPreDownloadInfo } from '#/models/attachment/attachment_model';
import { FileViewer } from '#/platform/file_viewer';
import { DocumentInfoOverlay } from '#/ui/module/topic/execution/document_info_overlay';
import { fileViewerFake } from '#test/file_viewer_fake';
import { renderKit } from '#test/kit_render';

const bytes = new Uint8Array([37, 80, 68, 70]);
const documentOf = (fileName: string, type = 'application/pdf') =>
  new AttachmentModel({ id: 7, fileName, extension: 'pdf', type, size: 1536, area: AttachmentArea.executionDocument });

/**
 * Both stubs must be in place before the render, because the overlay asks for its metadata as soon
 * as it mounts. The empty async act afterwards lets that promise settle, so the button exists when
 * a test first taps.
 */
const show = async (fileName = 'Betriebsanweisung', type?: string, locale: 'en' | 'de' = 'en') => {
  const attachment = documentOf(fileName, type);
  jest.spyOn(AttachmentManager.prototype, 'topicDocumentInit').mockResolvedValue({ attachment } as TopicDocumentPreDownloadInfo);
  jest.spyOn(AttachmentApiManager.prototype, 'downloadAttachment').mockResolvedValue(bytes);
  renderKit(<DocumentInfoOverlay topicId={12} title="Handbuch" buttonLabel={locale === 'de' ? 'Herunterladen' : 'Download'} />, { locale });
  await act(async () => {});
  return attachment;
};
/**
 * The async act waits for the promise steps that follow the press, so a test can check the label
 * straight after the call.
 */
const tap = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('document_info_overlay.action.button'));
  });
};
const buttonText = () => screen.getByTestId('document_info_overlay.action.button').props.accessibilityLabel as string;
/**
 * Gives undefined when no message is shown. Otherwise it joins the texts nested in the message
 * element, and falls back to the element's own children when that yields nothing.
 */
const message = () => {
  const shown = screen.queryByTestId('document_info_overlay.message');
  return shown === null
    ? undefined
    : within(shown)
        .queryAllByText(/./)
        .map((t) => t.props.children as string)
        .join('') || (shown.props.children as string);
};

const en = new AppLocalizationsEn();
let handled: { code: string; message: string | undefined }[];
beforeEach(() => {
  fileViewerFake.reset();
  handled = [];
  // The real handler is bound before the spy replaces it. Calling ErrorHandler.handleError inside
  // the mock would call the mock again without end.
  const handle = ErrorHandler.handleError.bind(ErrorHandler);
  jest.spyOn(ErrorHandler, 'handleError').mockImplementation((error, options) => {
    // Records the code and text and still runs the real handler, because the overlay shows the
    // message it returns.
    handled.push({ code: error.errorCode.name, message: error.errorMessage });
    return handle(error, options);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  setCurrentTexts(null);
});

/** Downloads the file and taps again, with no app to open it. */
const downloadThenOpenWithoutApp = async () => {
  await tap();
  expect(buttonText()).toBe(en.documentOpen);
  // Set only after the download, so the second tap is the one that meets it and goes on to the
  // directory picker.
  fileViewerFake.result = 'noAppToOpen';
  await tap();
};

describe('saving when no app opens the document', () => {
  it("saves under the document's own name with its type and shows the hint", async () => {
    const save = jest.spyOn(FileViewer, 'save');
    await show('Betriebsanweisung Stapler', 'application/pdf');
    await downloadThenOpenWithoutApp();
    expect(save).toHaveBeenCalledWith({ uri: '/picked' }, 'Betriebsanweisung Stapler', 'application/pdf', bytes, false);
    expect([buttonText(), screen.queryByTestId('document_info_overlay.no_app') !== null]).toEqual([en.documentSaveAgain, true]);
  });

  it('keeps a server name from leaving the picked folder', async () => {
    const save = jest.spyOn(FileViewer, 'save');
    await show('../../Dokumente/plan');
    await downloadThenOpenWithoutApp();
    // The slashes become underscores and the leading dots go, so '../../Dokumente/plan' is saved
    // as the single name '_.._Dokumente_plan'.
    expect(save.mock.calls[0]?.[1]).toBe('_.._Dokumente_plan');
  });

  it('a document without a type is saved without one', async () => {
    const save = jest.spyOn(FileViewer, 'save');
    await show('plan', '');
    await downloadThenOpenWithoutApp();
    // The third argument of save is the type: an empty string in the model arrives as null.
    expect(save.mock.calls[0]?.[2]).toBeNull();
  });

  it.each([
    [
      'a file of that name exists',
      () => fileViewerFake.saved.set('/picked/plan', new Uint8Array([1])),
      'Topic document. User could not save file to filesystem.',
    ],
    ['the save gives no path', () => jest.spyOn(FileViewer, 'save').mockResolvedValue(null), 'Topic document. User could not save file to filesystem.'],
    ['the save throws', () => jest.spyOn(FileViewer, 'save').mockRejectedValue(new Error('disk full')), undefined],
    ['the directory picker fails', () => (fileViewerFake.pickFailure = new Error('No Activity found to handle Intent')), undefined],
  ])('fails to Save failed when %s, with the code handed to the error handler', async (_case, arrange, reportText) => {
    // Runs before the render. The last column of the table is the text of the reported error: an
    // error the overlay raises itself keeps its text, while a foreign one such as 'disk full' is
    // wrapped without any.
    arrange();
    await show('plan');
    await downloadThenOpenWithoutApp();
    // Comparing the whole list also proves that the failure is reported once and not again by the
    // tap handler around the save.
    expect(handled).toEqual([{ code: ErrorCode.deviceTopicDocumentUserFileSaveFailed.name, message: reportText }]);
    // Save failed: the code's message, the label kept, and the next tap downloads anew.
    expect([message(), buttonText()]).toEqual([en.errorMessageFileNotSaved, en.documentOpen]);
    const download = jest.mocked(AttachmentApiManager.prototype.downloadAttachment);
    // mockClear drops the recorded calls but keeps the stubbed answer, so the count below covers
    // the third tap alone.
    download.mockClear();
    await tap();
    expect(download).toHaveBeenCalledTimes(1);
    // In the case of the existing file the one byte stored there must survive; in the others
    // nothing was stored under that path.
    expect(fileViewerFake.saved.get('/picked/plan')).not.toEqual(bytes);
  });

  it('a cancelled picker changes nothing and the next tap opens again', async () => {
    // A null directory stands for the cancelled picker; the save then ends without an error or a
    // state change.
    fileViewerFake.picked = null;
    await show();
    await downloadThenOpenWithoutApp();
    expect([buttonText(), message(), handled]).toEqual([en.documentOpen, undefined, []]);
    fileViewerFake.result = 'done';
    await tap();
    // Two openings: the one that found no app and the one after the cancelled picker. A new
    // download in between would have used up the last tap.
    expect(fileViewerFake.opened).toHaveLength(2);
  });
});

describe('opening', () => {
  it.each([
    ['en', new AppLocalizationsEn()],
    ['de', new AppLocalizationsDe()],
  ] as const)('a failure other than no app shows the unknown-error message, not the viewer text (%s)', async (locale, texts) => {
    // The current texts and the rendered locale are set to the same language, as the expected
    // message and label are both taken from it.
    setCurrentTexts(texts);
    await show('plan', 'application/pdf', locale);
    await tap();
    fileViewerFake.result = 'permissionDenied';
    await tap();
    expect(handled.map((h) => h.code)).toEqual([ErrorCode.deviceTopicDocumentUnknownError.name]);
    expect([message(), buttonText()]).toEqual([texts.unknownError, texts.documentRetry]);
  });

  it('a second tap while the viewer is still open does nothing', async () => {
    await show();
    await tap();
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolver here.
    let close: (result: 'done') => void = () => undefined;
    const open = jest.spyOn(FileViewer, 'open').mockReturnValue(new Promise((resolve) => (close = resolve)));
    await tap();
    await tap();
    // Ends the pending opening inside act, so the rest of the tap handler finishes before the test
    // does.
    await act(async () => close('done'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
