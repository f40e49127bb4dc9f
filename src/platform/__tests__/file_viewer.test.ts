/*
 * Checks how FileViewer.pickDirectory translates the outcome of Expo's directory picker: a pick
 * gives its uri, a cancel gives null, and other failures are rejected. Each case replaces
 * Directory.pickDirectoryAsync with a spy, which is restored afterwards.
 */
import { Directory } from 'expo-file-system';

// The device adapter itself, not the tests' stand-in for it.
const { FileViewer } = jest.requireActual<typeof import('#/platform/file_viewer')>('#/platform/file_viewer');

afterEach(() => jest.restoreAllMocks());

// A native failure as the modules reject: an error with the exception's code.
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('the directory picker', () => {
  it('gives the picked directory', async () => {
    jest.spyOn(Directory, 'pickDirectoryAsync').mockResolvedValue({ uri: 'content://tree/primary%3ADownload' } as Directory);
    await expect(FileViewer.pickDirectory()).resolves.toEqual({ uri: 'content://tree/primary%3ADownload' });
  });

  it.each([
    ['Android', coded('ERR_PICKER_CANCELLED', 'The file picker was cancelled by the user')],
    ['iOS', coded('ERR_FILE_PICKING_CANCELLED', 'File picking was cancelled by the user')],
  ])('takes the cancel of %s as a cancel', async (_platform, cancel) => {
    jest.spyOn(Directory, 'pickDirectoryAsync').mockRejectedValue(cancel);
    await expect(FileViewer.pickDirectory()).resolves.toBeNull();
  });

  // The last two rows pin down that the error's code property decides: neither the word
  // "cancelled" in a message nor the code thrown as a bare string counts as a cancel.
  it.each([
    ['no picker app', coded('ERR_UNEXPECTED', 'No Activity found to handle Intent { act=android.intent.action.OPEN_DOCUMENT_TREE }')],
    ['a second picker while one is open', coded('ERR_PICKING_IN_PROGRESS', 'File picking is already in progress')],
    ['no screen to show it on', coded('ERR_MISSING_VIEW_CONTROLLER', 'Cannot determine currently presented view controller')],
    ['a failure without a code', new Error('cancelled')],
    ['a thrown text', 'ERR_PICKER_CANCELLED'],
  ])('%s is passed on as a failure, not a cancel', async (_case, failure) => {
    jest.spyOn(Directory, 'pickDirectoryAsync').mockRejectedValue(failure);
    // toBe demands the very same value, so wrapping the failure in a new error would break this.
    await expect(FileViewer.pickDirectory()).rejects.toBe(failure);
  });
});
