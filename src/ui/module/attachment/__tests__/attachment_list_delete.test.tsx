/*
 * Drives AttachmentList through its delete flow with deleteAttachments mocked, so each test
 * decides the outcome and its timing. deleteTwo mounts a list, marks the first two tiles and
 * confirms the dialog. The tests then check the very array they passed in, which the component
 * splices in place, and whether the error dialog is up.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AttachmentManager } from '#/manager/attachment/attachment_manager';
import { AttachmentArea, AttachmentModel } from '#/models/attachment/attachment_model';
import { AttachmentList } from '#/ui/module/attachment/attachment_list';
import { advanceAsync, runOnFakeTimers } from '#test/kit_render';
import { english, flush, german, mountNavigator } from '#test/navigation_harness';

runOnFakeTimers();
afterEach(() => jest.restoreAllMocks());

/**
 * Builds fresh models at each call, since the component flips isSelected on them and splices the
 * array it is given.
 */
const list = () => [1, 2, 3].map((id) => new AttachmentModel({ id, fileName: `Datei ${id}`, extension: 'pdf', area: AttachmentArea.training }));
const settle = () => advanceAsync(400);

/** Selects the first two tiles, opens the menu and confirms the delete dialog. */
const deleteTwo = async (attachments: AttachmentModel[], deleted: boolean | Promise<boolean>, localizations = english) => {
  // Promise.resolve hands a native promise back as it is, so a pending one keeps the deletion open
  // after deleteTwo has returned.
  jest.spyOn(AttachmentManager.prototype, 'deleteAttachments').mockReturnValue(Promise.resolve(deleted));
  mountNavigator({ home: <AttachmentList attachments={attachments} showDeleteOption />, localizations });
  await flush();
  fireEvent.press(screen.getByTestId('attachment_list.tile.0'));
  // The long press both marks the second tile and opens the menu, whose rows are disabled until
  // then.
  fireEvent(screen.getByTestId('attachment_list.tile.1'), 'longPress');
  fireEvent.press(screen.getByTestId('attachment_quick_access.delete'));
  await settle();
  fireEvent.press(screen.getByTestId('attachment_list.delete'));
  await settle();
  await flush();
  await settle();
};

describe('deleting attachments', () => {
  it.each([
    ['en', english],
    ['de', german],
  ] as const)('a failed delete removes the entries all the same and says so (%s)', async (_locale, texts) => {
    const attachments = list();
    await deleteTwo(attachments, false, texts);
    expect(attachments.map((a) => a.id)).toEqual([3]);
    expect(screen.getByTestId('error_dialog')).toBeOnTheScreen();
    expect(screen.getByText(texts.attachmentDeleteFailed)).toBeOnTheScreen();
  });

  it('an entry that left the list while the delete ran is not looked for at -1: the others stay', async () => {
    const attachments = list();
    // The promise's executor runs at once and replaces this placeholder before deleteTwo starts.
    let finish: (deleted: boolean) => void = () => undefined;
    await deleteTwo(attachments, new Promise<boolean>((resolve) => (finish = resolve)));
    // The page takes the first chosen entry out itself while the files are being deleted.
    attachments.splice(0, 1);
    // The chosen entries are 1 and 2 and the array is now [2, 3]: 1 is not found, 2 goes. Without
    // the index check, splice(-1, 1) would take out 3 as well.
    finish(true);
    await flush();
    await settle();
    expect(attachments.map((a) => a.id)).toEqual([3]);
  });

  it('a delete that went through shows no dialog', async () => {
    const attachments = list();
    await deleteTwo(attachments, true);
    expect(attachments.map((a) => a.id)).toEqual([3]);
    expect(screen.queryByTestId('error_dialog')).toBeNull();
  });
});
