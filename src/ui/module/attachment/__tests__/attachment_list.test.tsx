/*
 * Checks the attachment list through its rendered output, and the document button through the
 * plain state functions behind it. The list cases cover the access question, the two-column grid,
 * title sizing, selection and the quick access menu. Most of them start with show, which waits
 * until the access question is answered, because tiles are not there before that. The button cases
 * need no rendering: they feed one state into the next and compare the fields.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { AttachmentArea, AttachmentModel } from '#/models/attachment/attachment_model';
import { FilePermissions } from '#/platform/file_permissions';
import { AttachmentList } from '#/ui/module/attachment/attachment_list';
import { documentStates, readyState } from '#/ui/module/topic/execution/document_info_overlay';
import { renderKit, runOnFakeTimers, styleOf } from '#test/kit_render';

const en = new AppLocalizationsEn();

// The grid renders further cells from a timer of its own; here that runs on the test's clock.
runOnFakeTimers();
/**
 * Ids and names count from 1 while the tile test ids count from 0, so 'Datei 1' is found under
 * attachment_list.tile.0.
 */
const list = (count: number) =>
  Array.from({ length: count }, (_, i) => new AttachmentModel({ id: i + 1, fileName: `Datei ${i + 1}`, extension: 'pdf', area: AttachmentArea.training }));

// Until the list has the answer to its access question.
const show = async (attachments: AttachmentModel[], showDeleteOption = false) => {
  renderKit(<AttachmentList attachments={attachments} showDeleteOption={showDeleteOption} />);
  await waitFor(() => expect(screen.queryByTestId('attachment_list.asking')).toBeNull());
};

/**
 * Lists the menu entries on screen in a fixed order, so one comparison proves both what is offered
 * and what is absent.
 */
const rows = () => ['open', 'save_as', 'delete'].filter((key) => screen.queryByTestId(`attachment_quick_access.${key}`) !== null);

describe('the attachment list', () => {
  it('shows nothing while access is asked for, and the permission text once it is refused', async () => {
    // The promise is held open to make the asking state observable. Its executor runs
    // synchronously, so answer is already assigned when it is called, which the '!' tells the
    // compiler.
    let answer!: (granted: boolean) => void;
    const spy = jest.spyOn(FilePermissions, 'requestFileAccess').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderKit(<AttachmentList attachments={list(2)} showDeleteOption={false} />);
    expect(screen.getByTestId('attachment_list.asking')).toBeTruthy();
    expect(screen.queryByText(en.attachmentMissingPermissions)).toBeNull();
    expect(screen.queryByTestId('attachment_list.tile.0')).toBeNull();
    answer(false);
    expect(await screen.findByText(en.attachmentMissingPermissions)).toBeTruthy();
    // Puts the real method back, so the refused access does not carry over into the following
    // cases.
    spy.mockRestore();
  });

  it('says so when there is nothing', async () => {
    await show([]);
    expect(screen.getByText(en.attachmentNoneFound)).toBeTruthy();
  });

  // Three files fill one row and half of the next, which takes one filler; four fill two rows
  // exactly and need none.
  it.each([
    [3, 1],
    [4, 0],
  ])('with %i files in two columns leaves %i empty cells, so a lone last tile keeps its width', async (count, fillers) => {
    await show(list(count));
    expect(screen.queryAllByTestId(/^attachment_list\.tile\.\d+$/)).toHaveLength(count);
    expect(screen.queryAllByTestId('attachment_list.filler')).toHaveLength(fillers);
  });

  // The last two columns are the measured word width and the expected line count. The box is 100
  // wide, so a word of 160 cannot fit and the title is held to one line, whereas 90 fits and two
  // lines are allowed.
  it.each([
    ['a word too long for the line', 'Betriebsanweisung Säuren', 160, 1],
    ['words that fit', 'Lageplan Sammelstelle', 90, 2],
  ])('keeps every title at one size; %s puts the title on one line with an ellipsis', async (_case, fileName, wordWidth, lines) => {
    await show([new AttachmentModel({ id: 1, fileName, extension: 'pdf', area: AttachmentArea.training })]);
    const box = within(screen.getByTestId('attachment_list.tile.0')).getByTestId('attachment_list.title');
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    // The test renderer computes no layout, so both widths are supplied by hand: first the box,
    // then the hidden text used for measuring. Queries skip hidden elements by default, hence the
    // extra option.
    act(() => {
      fireEvent(box, 'layout', layout(100));
      fireEvent(within(box).getByTestId('ky_whole_words.measure', { includeHiddenElements: true }), 'layout', layout(wordWidth));
    });
    const title = within(box).getByText(fileName);
    // The size is the same in both cases, which shows that a long word is cut with an ellipsis and
    // not shrunk.
    expect(styleOf(title).fontSize).toBe(18);
    expect(title.props).toMatchObject({ numberOfLines: lines, ellipsizeMode: 'tail' });
  });

  it('clears the selection when it opens and toggles it by tap', async () => {
    const attachments = list(2);
    // Selected beforehand, so the check after show proves that opening the list clears the mark on
    // the model itself.
    attachments[0]!.isSelected = true;
    await show(attachments);
    expect(attachments[0]!.isSelected).toBe(false);
    fireEvent.press(screen.getByTestId('attachment_list.tile.1'));
    expect(attachments.map((a) => a.isSelected)).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('attachment_list.tile.1'));
    expect(attachments[1]!.isSelected).toBe(false);
  });

  it.each([
    [1, false, ['open', 'save_as']],
    [2, false, ['save_as']],
    [2, true, ['save_as', 'delete']],
  ])('with %i selected (delete %s) offers %j', async (count, allowDelete, offered) => {
    const attachments = list(3);
    await show(attachments, allowDelete);
    // Taps select all but the last of the wanted tiles, and the long press adds that one. For a
    // count of 2, tile 0 is tapped and tile 1 is held; for a count of 1 the loop does nothing.
    for (let i = 0; i < count - 1; i += 1) fireEvent.press(screen.getByTestId(`attachment_list.tile.${i}`));
    // A long press selects and opens the menu.
    fireEvent(screen.getByTestId(`attachment_list.tile.${count - 1}`), 'longPress');
    expect(screen.getByTestId('attachment_quick_access.veil')).toBeTruthy();
    expect(rows()).toEqual(offered);
  });
});

describe('the document button', () => {
  // Each state is built from the one before, so fields that a step does not touch carry over: the
  // label stays 'Download' while downloading. The failure branches off from downloading, not from
  // the finished state.
  it('goes from ready over downloading to downloaded, and to retry on a failure', () => {
    const ready = readyState('Download');
    const downloading = documentStates.downloading(ready, 'manual', en);
    expect(downloading).toMatchObject({ isButtonEnabled: false, isDownloading: true, progressLabel: 'Loading: manual', buttonText: 'Download' });
    // Progress is set to 1 by hand, standing for a transfer that has run to its end.
    const downloaded = documentStates.downloaded({ ...downloading, progress: 1 }, en);
    expect(downloaded).toMatchObject({ buttonText: 'Open', isButtonEnabled: true, isDownloadFinished: true, isDownloading: true, progressLabel: '' });
    const failed = documentStates.failed(downloading, 'Kaputt', en);
    expect(failed).toMatchObject({
      buttonText: 'Retry',
      showMessage: true,
      message: 'Kaputt',
      isDownloadFinished: false,
      isDownloading: false,
      isButtonEnabled: true,
    });
  });

  it('after the save flow says so, and a failed save keeps the label while the next tap downloads', () => {
    const downloaded = documentStates.downloaded(readyState('Download'), en);
    expect(documentStates.saved(downloaded, en)).toMatchObject({
      buttonText: 'Save again',
      showNoAppHint: true,
      isDownloadFinished: true,
      isDownloading: false,
    });
    // Starts from the downloaded state again, not from the saved one. The label stays 'Open', but
    // isDownloadFinished drops to false, which is what makes the next tap download.
    expect(documentStates.saveFailed(downloaded, 'voll')).toMatchObject({
      buttonText: 'Open',
      showMessage: true,
      isDownloadFinished: false,
      showNoAppHint: false,
    });
  });
});
