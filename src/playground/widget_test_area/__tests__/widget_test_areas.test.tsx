import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { KyConsoleLogger } from '#/common/logger';
import { LabelManager } from '#/manager/label/label_manager';
import { AlertDialogTestArea } from '#/playground/widget_test_area/alert_dialog_test_area';
import { QuickAccessMenuTestArea, quickAccessSampleItems } from '#/playground/widget_test_area/quick_access_menu_test_area';
import { english, flush, german } from '#test/navigation_harness';
import { mountPage } from '#test/playground_pages';

// The dialogs' slides run on the test's clock, however busy the machine is.
jest.useFakeTimers();

afterEach(() => jest.restoreAllMocks());

// Until the closed dialog has left the screen.
const closed = () => waitFor(() => expect(screen.queryByTestId('alert_dialog', { includeHiddenElements: true })).toBeNull());

const openRow = async (text: string) => {
  fireEvent.press(screen.getByLabelText(text));
  await flush();
  return screen.getByTestId('alert_dialog');
};

describe('the alert dialog test area', () => {
  const shows = (dialog: ReturnType<typeof screen.getByTestId>, parts: readonly string[]) => {
    for (const part of parts) expect(within(dialog).getAllByText(part, { exact: false }).length).toBeGreaterThan(0);
  };

  it.each([
    ['Login Error', 'en', ['Error', 'Login fehlgeschlagen', 'Try again', 'Logout']],
    ['Login Error', 'de', ['Fehler', 'Login fehlgeschlagen', 'Erneut versuchen', 'Abmelden']],
    ['Text Input onClearText', 'en', ['Remove selection?', 'message', 'Remove selection', 'Cancel']],
    ['linking_management_page showAlertDialog', 'de', ['Verlinkung entfernen?', 'Ja, Verlinkung entfernen', 'Nein Verlinkung beibehalten']],
    ['attachment_list _showDeleteDialog', 'en', ['Do you really want to delete this attachment?', 'Delete Attachments', 'Cancel']],
    [
      'attachment_list _saveAttachmentsAs',
      'de',
      [
        'Datei ersetzen?',
        'filename.png',
        'Es existiert bereits eine Datei mit diesem Namen. Möchtest du diese wirklich überschreiben?',
        'Datei ersetzen',
        'Abbrechen',
      ],
    ],
    [
      'inspection_details _showBackWarningDialog',
      'en',
      ['unsaved changes', 'save before closing', 'Yes, save and close.', 'No, close without saving.', 'Cancel'],
    ],
    [
      'maintenance_details _showBackWarningDialog',
      'de',
      ['nicht gespeicherte Änderungen', 'Ja, speichern und schließen.', 'Nein, ohne speichern schließen.', 'Abbrechen'],
    ],
  ] as const)('"%s" (%s) opens its dialog; any button closes it and it opens again', async (row, lang, parts) => {
    mountPage(<AlertDialogTestArea />, lang === 'de' ? german : english);
    await flush();
    expect(screen.getByText('Alert Dialog Test Area')).toBeTruthy();
    shows(await openRow(row), parts);
    const buttons = () => screen.getAllByRole('button').filter((b) => String(b.props.testID ?? '').startsWith('alert_dialog_test_area.button.'));
    fireEvent.press(buttons().at(-1)!);
    await closed();
    shows(await openRow(row), parts);
    fireEvent.press(buttons()[0]!);
    await closed();
  });

  it("shows the organisation's logout caption when the server gave one", async () => {
    jest.spyOn(LabelManager.prototype, 'getLabelText').mockReturnValue('Ausloggen');
    mountPage(<AlertDialogTestArea />);
    await flush();
    shows(await openRow('Login Error'), ['Try again', 'Ausloggen']);
  });
});

describe('the quick-access menu test area', () => {
  it('opens the four entries, each of which only writes its line to the log', async () => {
    const log = jest.spyOn(KyConsoleLogger.prototype, 'i').mockImplementation(() => undefined);
    mountPage(<QuickAccessMenuTestArea />);
    await flush();
    expect(screen.getByText('Test Area')).toBeTruthy();
    expect(screen.getByText('Quick Access Menu')).toBeTruthy();
    expect(screen.getByTestId('ky_quick_access_menu')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open menu'));
    await flush();
    for (const index of [0, 1, 2, 3]) fireEvent.press(screen.getByTestId(`ky_quick_access_menu.item.${index}`));
    expect(log.mock.calls.map(([line]) => line)).toEqual(['Bunter Button', 'Vorschlag löschen', 'Vorschlag bearbeiten', 'Anhänge']);
    expect(quickAccessSampleItems.map((i) => [i.text, i.isBold])).toEqual([
      ['Bunter Button', false],
      ['Vorschlag löschen', true],
      ['Vorschlag bearbeiten', true],
      ['<b>Anhänge</b> (2 Dateien)', false],
    ]);
  });
});
