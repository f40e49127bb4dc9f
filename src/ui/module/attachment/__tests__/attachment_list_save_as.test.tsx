/*
 * Runs AttachmentList's save as against a fake file viewer whose picker and saves can be made to
 * fail. saveTwo writes two files, selects both and taps the menu row; the tests then compare what
 * the fake has saved with what the error dialog says. The fakes keep their state between tests, so
 * it is reset before each one, and a test sets its failure before it calls saveTwo.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AttachmentManager } from '#/manager/attachment/attachment_manager';
import { AttachmentArea, AttachmentModel } from '#/models/attachment/attachment_model';
import { Documents } from '#/platform/documents.web';
import { AttachmentList } from '#/ui/module/attachment/attachment_list';
import { fileViewerFake } from '#test/file_viewer_fake';
import { advanceAsync, runOnFakeTimers } from '#test/kit_render';
import { english, flush, german, mountNavigator } from '#test/navigation_harness';

runOnFakeTimers();
beforeEach(() => {
  fileViewerFake.reset();
  Documents.reset();
  // Resolves without reporting a failure, so saving goes straight on with the paths the models
  // already carry.
  jest.spyOn(AttachmentManager.prototype, 'downloadMissingAttachments').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

const bytes = new Uint8Array([37, 80, 68, 70]);
const settle = () => advanceAsync(400);

/** Two downloaded files, both selected and saved with Save as. */
const saveTwo = async (localizations = english) => {
  const attachments = [1, 2].map(
    (id) => new AttachmentModel({ id, fileName: `Datei ${id}`, extension: 'pdf', area: AttachmentArea.training, filePath: `/docs/topic_attachment_${id}.pdf` }),
  );
  // onSaveAs passes over a path that has no file behind it, so both files must exist before the
  // tap.
  for (const a of attachments) await Documents.write(a.filePath, bytes);
  mountNavigator({ home: <AttachmentList attachments={attachments} showDeleteOption={false} />, localizations });
  await flush();
  fireEvent.press(screen.getByTestId('attachment_list.tile.0'));
  fireEvent(screen.getByTestId('attachment_list.tile.1'), 'longPress');
  fireEvent.press(screen.getByTestId('attachment_quick_access.save_as'));
  await settle();
  await flush();
  await settle();
};

/**
 * Null means that no dialog is open; with one open, getByText throws unless exactly one text
 * matches.
 */
const dialogText = () => (screen.queryByTestId('error_dialog') === null ? null : screen.getByText(/File could not be saved|Datei konnte nicht/).props.children);

describe('save as', () => {
  it.each([
    ['en', english],
    ['de', german],
  ] as const)('a picker that fails is no cancel: nothing is saved and the user is told (%s)', async (_locale, texts) => {
    fileViewerFake.pickFailure = Object.assign(new Error('No activity found to handle the document tree'), { code: 'ERR_UNEXPECTED' });
    await saveTwo(texts);
    expect(fileViewerFake.saved.size).toBe(0);
    expect(dialogText()).toBe(texts.errorMessageFileNotSaved);
  });

  it('a cancelled picker saves nothing and says nothing', async () => {
    // A null directory stands for a cancel, whereas a failing picker rejects and ends in the catch
    // of onSaveAs.
    fileViewerFake.picked = null;
    await saveTwo();
    expect([fileViewerFake.saved.size, screen.queryByTestId('error_dialog')]).toEqual([0, null]);
  });

  it('a file that could not be saved is named, the others are saved', async () => {
    // One failing name doesn't end the loop: the second file is still saved, and only the first
    // gets a line in the dialog.
    fileViewerFake.failingSaves.add('Datei 1.pdf');
    await saveTwo();
    expect([...fileViewerFake.saved.keys()]).toEqual(['/picked/Datei 2.pdf']);
    expect(dialogText()).toBe(`Datei 1.pdf: ${english.errorMessageFileNotSaved}`);
  });
});
