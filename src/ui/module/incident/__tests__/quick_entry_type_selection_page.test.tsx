import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { IncidentManager } from '#/manager/incident/incident_manager';
import { IncidentTypeModel } from '#/models/incident/incident_type_model';
import { QuickEntryTypeSelectionPage } from '#/ui/module/incident/quick_entry_type_selection_page';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { advanceAsync, runOnFakeTimers } from '#test/kit_render';
import { flush, mountNavigator, stackNames } from '#test/navigation_harness';

runOnFakeTimers();

const types = [
  new IncidentTypeModel(1, 'Arbeitsunfall', 'btnAccidentCross'),
  new IncidentTypeModel(2, 'Car accident', 'btnIncidentTypeTruck'),
  new IncidentTypeModel(3, 'Scar', 'btnIncidentTypeSyringe'),
  new IncidentTypeModel(4, 'Umweltereignis', 'btnSomethingNew'),
];

const settle = () => advanceAsync(400);
const tiles = () => screen.queryAllByTestId(/^quick_entry_type_selection\.list\.tile\.\d+$/).map((t) => t.props.accessibilityLabel as string);
const search = (text: string) => fireEvent(screen.getByTestId('quick_entry_type_selection.list.search.input'), 'submitEditing', { nativeEvent: { text } });

const open = async (loaded: IncidentTypeModel[] | Error) => {
  if (loaded instanceof Error) jest.spyOn(IncidentManager, 'loadTypes').mockRejectedValue(loaded);
  else jest.spyOn(IncidentManager, 'loadTypes').mockResolvedValue(loaded);
  // The wizard's details page stays on its spinner.
  const config = jest.spyOn(IncidentManager, 'loadConfig').mockReturnValue(new Promise(() => undefined));
  mountNavigator({ home: <View testID="home" /> });
  await flush();
  void KyNavigator.push(<QuickEntryTypeSelectionPage />);
  await flush();
  await settle();
  await flush();
  await settle();
  return config;
};

afterEach(() => jest.restoreAllMocks());

describe('QuickEntryTypeSelectionPage', () => {
  it('shows the types in server order, the unknown icon key with the fallback glyph', async () => {
    await open(types);
    expect(tiles()).toEqual(['Arbeitsunfall', 'Car accident', 'Scar', 'Umweltereignis']);
    expect(screen.getByTestId('ky_app_bar.title_text')).toHaveTextContent('Quick entry');
    expect(screen.getByText('Incident type')).toBeOnTheScreen();
    expect(screen.getByTestId('ky_icon.0xE1FE')).toBeOnTheScreen();
    expect(screen.getByTestId('ky_icon.0xF0FE')).toBeOnTheScreen();
  });

  it('searches the loaded types by containment, ignoring case; two letters change nothing', async () => {
    await open(types);
    const load = IncidentManager.loadTypes as jest.Mock;
    search('CAR');
    await settle();
    expect(tiles()).toEqual(['Car accident', 'Scar']);
    search('um');
    await settle();
    expect(tiles()).toEqual(['Car accident', 'Scar']);
    fireEvent.press(screen.getByTestId('quick_entry_type_selection.list.search.clear'));
    await settle();
    expect(tiles()).toHaveLength(4);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('replaces itself with the wizard for the tapped type', async () => {
    const config = await open(types);
    fireEvent.press(screen.getByTestId('quick_entry_type_selection.list.tile.2'));
    await flush();
    await settle();
    expect(stackNames()).toEqual(['unknown', 'QuickEntryPage']);
    expect(config).toHaveBeenCalledWith(types[2]);
  });

  it('opens the only type at once, without showing the grid', async () => {
    const config = await open([types[0]!]);
    expect(stackNames()).toEqual(['unknown', 'QuickEntryPage']);
    expect(config).toHaveBeenCalledWith(types[0]);
  });

  it('shows the empty-list row without types', async () => {
    await open([]);
    expect(screen.getByText('No entries found')).toBeOnTheScreen();
  });

  it('shows a failed load and leaves the page with "Okay"', async () => {
    await open(new VekError(ErrorCode.requestIncidentTypeListFailed));
    await settle();
    expect(screen.getByTestId('error_dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('error_dialog.okay'));
    await settle();
    expect(stackNames()).toHaveLength(1);
  });
});
