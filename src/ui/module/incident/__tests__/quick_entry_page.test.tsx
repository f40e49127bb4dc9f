/*
 * Checks the quick-entry wizard in two ways: a table runs quickEntryPageVisibility on bare models,
 * and the rest mounts QuickEntryPage in a navigator with its five step pages mocked. The mocked
 * details and person pages leave their props in mockPages, so a test plays the user by writing to
 * the shared model, setting isValid and calling onSettingsChanged. A wizard test calls open first;
 * where it needs the configuration, arrive delivers it through the captured details props, and
 * taps on the scaffold buttons follow. The module-level wizard and mockPages link these helpers:
 * open replaces the first, and an afterEach clears the captured props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { IncidentManager } from '#/manager/incident/incident_manager';
import { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { QuickEntryPage } from '#/ui/module/incident/quick_entry_page';
import type { QuickEntryPageProps, QuickEntrySettingsPageProps } from '#/ui/module/incident/quick_entry_page_props';
import { newQuickEntryProvider } from '#/ui/module/incident/quick_entry_provider';
import { quickEntryPageVisibility } from '#/ui/module/incident/quick_entry_settings';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { LeaveGuards } from '#/ui/navigation/leave_guards';
import { accidentType, incidentConfig } from '#test/incident_fixtures';
import { advanceAsync, runOnFakeTimers } from '#test/kit_render';
import { flush, mountNavigator, stackNames } from '#test/navigation_harness';

// The pages are stand-ins that hand the test their props: the wizard is tested through the
// observables it gives them.
const mockPages: { details?: QuickEntrySettingsPageProps; person?: QuickEntrySettingsPageProps; shown: string[] } = { shown: [] };
// Jest hoists mock calls above the imports and lets a factory use outer variables only when their
// names start with mock, hence mockPages and the requireActual inside. The component reads
// mockPages at render time, when it is already set.
jest.mock('#/ui/module/incident/quick_entry_details_page', () => {
  const { View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    QuickEntryDetailsPage: (props: QuickEntrySettingsPageProps) => {
      mockPages.details = props;
      return <V testID="page.details" />;
    },
  };
});
jest.mock('#/ui/module/incident/quick_entry_person_details_page', () => {
  const { View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    QuickEntryPersonDetailsPage: (props: QuickEntrySettingsPageProps) => {
      mockPages.person = props;
      return <V testID="page.person" />;
    },
  };
});
// The last three steps record nothing; their testID is enough to tell which page the wizard shows.
jest.mock('#/ui/module/incident/quick_entry_injury_page', () => {
  const { View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  return { QuickEntryInjuryPage: (_props: QuickEntryPageProps) => <V testID="page.injury" /> };
});
jest.mock('#/ui/module/incident/quick_entry_job_profile_page', () => {
  const { View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  return { QuickEntryJobProfilePage: (_props: QuickEntryPageProps) => <V testID="page.job_profile" /> };
});
jest.mock('#/ui/module/incident/quick_entry_first_aid_page', () => {
  const { View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  return { QuickEntryFirstAidPage: (_props: QuickEntryPageProps) => <V testID="page.first_aid" /> };
});

/**
 * Puts all ten sections in one mode, then lets over win because it is spread last: modes('no', {
 * accFirstAid: 'optional' }) leaves nine at 'no' and first aid at 'optional'.
 */
const modes = (mode: string, over: Record<string, string> = {}) => ({
  accFirstAid: mode,
  accWorkingTime: mode,
  lblActivity: mode,
  accStoppedWorking: mode,
  accRestartedWorking: mode,
  accUseMaterial: mode,
  hazardMaterial: mode,
  workingEquipment: mode,
  accPersonal: mode,
  accAccidentWitness: mode,
  ...over,
});

const user = new UserTreeModel(7, '', 'Jürgen', 'Groß');

/**
 * Null and left out are different here: the defaults in answers replace only undefined, so
 * isAnonym: null reaches the model as unset while a missing isAnonym becomes false.
 */
interface Answers {
  isAnonym?: boolean | null;
  consent?: boolean | null;
  concerned?: boolean;
}

/**
 * A null config stands for the time before the configuration is there; an empty object means the
 * fixture's configuration with nothing changed. Each call builds a new model, which matters
 * because quickEntryPageVisibility can write to the one it is given.
 */
const answers = (config: Record<string, unknown> | null, { isAnonym = false, consent = true, concerned = true }: Answers = {}) => {
  const model = new IncidentQuickEntryModel(accidentType());
  model.config = config === null ? null : incidentConfig(config);
  model.isAnonym = isAnonym;
  model.useOfPersonalDisclosures = consent;
  model.concernedUser = concerned ? user : null;
  return model;
};

const shownPages = (model: IncidentQuickEntryModel) => {
  const v = quickEntryPageVisibility(model);
  return (['person', 'injury', 'jobProfile', 'firstAid'] as const).filter((k) => v[k]);
};

describe('which pages the answers call for', () => {
  // The two rows with infoAdditionalUser false belong together: the anonymous entry loses the help
  // page although modes sets first aid to 'duty', while the named one keeps it with first aid at
  // 'optional' alone. The named row has no job profile because its job sections are all 'no'.
  it.each<[string, Record<string, unknown> | null, Answers, string[]]>([
    ['before the configuration: only the help page', null, { isAnonym: null }, ['firstAid']],
    ['a named entry with a person and consent: all', {}, {}, ['person', 'injury', 'jobProfile', 'firstAid']],
    ['no affected person chosen yet', {}, { concerned: false }, ['person', 'firstAid']],
    ['no consent to the personal data', {}, { consent: false }, ['person', 'firstAid']],
    [
      'anonymous, witnesses off, no persons to inform',
      { infoAdditionalUser: false, extensions: modes('duty', { accAccidentWitness: 'no' }) },
      { isAnonym: true },
      ['person'],
    ],
    [
      'named with first aid on keeps the help page',
      { infoAdditionalUser: false, extensions: modes('no', { accFirstAid: 'optional' }) },
      {},
      ['person', 'injury', 'firstAid'],
    ],
    ['without the person page the injury page goes, the job profile stays', { isTabPersonDetailsEnabled: false }, {}, ['jobProfile', 'firstAid']],
    ['injuries off', { enableInjuries: false }, {}, ['person', 'jobProfile', 'firstAid']],
    ['no affected person at all', { isConcernedUserEnabled: false }, {}, ['person', 'firstAid']],
    [
      'the four job sections off',
      { extensions: modes('optional', { accWorkingTime: 'no', lblActivity: 'no', accStoppedWorking: 'no', accRestartedWorking: 'no' }) },
      {},
      ['person', 'injury', 'firstAid'],
    ],
    ['activity tab off', { isTabActivityEnabled: false }, {}, ['person', 'injury', 'firstAid']],
  ])('%s', (_name, config, given, pages) => {
    expect(shownPages(answers(config, given))).toEqual(pages);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('an unset anonymity becomes the default when allowed (allow %p, default %p: %p)', (allowAnonym, defaultAnonym, anonymous) => {
    const model = answers({ allowAnonym, defaultAnonym }, { isAnonym: null });
    // Called for its side effect: it settles a null isAnonym in the model, and the returned
    // visibility is not needed.
    quickEntryPageVisibility(model);
    expect(model.isAnonym).toBe(anonymous);
  });

  it('without the configuration an unset anonymity stays unset', () => {
    const model = answers(null, { isAnonym: null });
    // With no configuration there is no default to apply, and writing false now would count as an
    // answer when the configuration comes.
    quickEntryPageVisibility(model);
    expect(model.isAnonym).toBeNull();
  });
});

runOnFakeTimers();

const tapRight = () => fireEvent.press(screen.getByTestId('ky_multi_page_scaffold.right_button.button'));
const tapLeft = () => fireEvent.press(screen.getByTestId('ky_multi_page_scaffold.left_button.button'));
const rightLabel = () => screen.getByTestId('ky_multi_page_scaffold.right_button.button').props.accessibilityLabel as string;
const settle = () => advanceAsync(400);

/**
 * Shared so that arrive can reach the provider the mounted page was given; open replaces this
 * first value before pushing the page.
 */
let wizard = newQuickEntryProvider();

const open = async () => {
  mountNavigator({ home: <View testID="home" /> });
  await flush();
  wizard = newQuickEntryProvider();
  void KyNavigator.push(<QuickEntryPage type={accidentType()} provider={wizard} />);
  await flush();
  await settle();
  return wizard;
};

/** What the details page does once the configuration is there. */
const arrive = async (config: Record<string, unknown>, valid = true) => {
  const page = mockPages.details!;
  await act(async () => {
    page.quickEntryModel.config = incidentConfig(config);
    wizard.isLeftNavigationButtonVisible = true;
    wizard.isRightNavigationButtonVisible = true;
    page.isValid.value = valid;
    // Comes last so that whatever the wizard works out in reply sees the configuration, the
    // buttons and the validity already in place.
    page.onSettingsChanged();
  });
  await settle();
};

/**
 * Leaves the details page as the only step: no person page and so no injury page, no affected
 * person and no job sections for the job profile, and first aid, witnesses and persons to inform
 * off for the help page. The right button then submits at once.
 */
const onlyDetails = { isTabPersonDetailsEnabled: false, isConcernedUserEnabled: false, infoAdditionalUser: false, extensions: modes('no') };

afterEach(() => {
  // Stale props from an earlier test would let arrive change a model that is no longer on screen.
  mockPages.details = undefined;
  mockPages.person = undefined;
});

describe('QuickEntryPage', () => {
  it('follows the answers as the person page changes them', async () => {
    await open();
    // Chosen so that the help page hangs on anonymity: first aid is 'optional', which keeps it for
    // a named entry, and with witnesses and persons to inform off an anonymous entry loses it.
    await arrive({ infoAdditionalUser: false, extensions: modes('optional', { accAccidentWitness: 'no' }) });
    expect(mockPages.details!.quickEntryModel.isAnonym).toBe(false);
    tapRight();
    await settle();
    expect(screen.getByTestId('page.person')).toBeOnTheScreen();
    const person = mockPages.person!;
    act(() => {
      person.isValid.value = true;
    });
    // No affected person yet: the help page comes next.
    tapRight();
    await settle();
    expect(screen.getByTestId('page.first_aid')).toBeOnTheScreen();
    expect(rightLabel()).toBe('Submit');
    tapLeft();
    await settle();
    await act(async () => {
      // Both answers are needed, as the table above shows: a person without consent, or consent
      // without a person, still skips injury and job profile.
      person.quickEntryModel.concernedUser = user;
      person.quickEntryModel.useOfPersonalDisclosures = true;
      person.onSettingsChanged();
    });
    tapRight();
    await settle();
    expect(screen.getByTestId('page.injury')).toBeOnTheScreen();
    // Anonymous: injury, job profile and, with witnesses off, the help page go at once.
    await act(async () => {
      person.quickEntryModel.isAnonym = true;
      person.onSettingsChanged();
    });
    // The injury page on screen has just left the list, yet one step back must still land on the
    // person page.
    tapLeft();
    await settle();
    expect(screen.getByTestId('page.person')).toBeOnTheScreen();
    expect(rightLabel()).toBe('Submit');
  });

  it('keeps the next button off while the details are invalid', async () => {
    await open();
    await arrive({}, false);
    tapRight();
    await settle();
    expect(screen.getByTestId('page.details')).toBeOnTheScreen();
  });

  it('submits, says so and closes once the dialog is closed', async () => {
    const submit = jest.spyOn(IncidentManager, 'submitQuickEntry').mockResolvedValue();
    await open();
    await arrive(onlyDetails);
    expect(rightLabel()).toBe('Submit');
    tapRight();
    await flush();
    expect(submit).toHaveBeenCalledWith(mockPages.details!.quickEntryModel);
    await settle();
    expect(screen.getByText('Success!')).toBeOnTheScreen();
    // On success the overlay stays up under the dialog, so it has to be looked for among hidden
    // elements.
    expect(screen.getByTestId('ky_progress_indicator_overlay', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await flush();
    await settle();
    expect(stackNames()).toHaveLength(1);
  });

  it('sends the entry once: a double tap and a tap after it went out send nothing more', async () => {
    const submit = jest.spyOn(IncidentManager, 'submitQuickEntry').mockResolvedValue();
    await open();
    await arrive(onlyDetails);
    tapRight();
    // Pressed before any promise can settle, so the first submission is still running.
    tapRight();
    await flush();
    await settle();
    expect(screen.getByText('Success!')).toBeOnTheScreen();
    // The success dialog hides the page from the accessibility tree; a tap may still land.
    fireEvent.press(screen.getByTestId('ky_multi_page_scaffold.right_button.button', { includeHiddenElements: true }));
    await flush();
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a coded failure', new VekError(ErrorCode.requestIncidentUploadFailed), String(ErrorCode.requestIncidentUploadFailed.errorCode)],
    ['a thrown TypeError', new TypeError('x is undefined'), String(ErrorCode.unknown.errorCode)],
    ['a thrown text', 'boom', String(ErrorCode.unknown.errorCode)],
  ])('after %s shows the error, keeps the answers and sends them again', async (_name, failure, shownCode) => {
    const submit = jest.spyOn(IncidentManager, 'submitQuickEntry').mockRejectedValueOnce(failure).mockResolvedValueOnce();
    await open();
    await arrive(onlyDetails);
    const model = mockPages.details!.quickEntryModel;
    model.description = 'Sturz an der Treppe';
    tapRight();
    await flush();
    await settle();
    expect(screen.getByTestId('error_dialog')).toBeOnTheScreen();
    // The shown text ends in the error code, a dash and digits; the digits are left open and so is
    // whatever comes before the code.
    expect(screen.getByTestId('error_dialog.code').props.children).toMatch(new RegExp(`${shownCode}-\\d+$`));
    fireEvent.press(screen.getByTestId('error_dialog.okay'));
    await settle();
    // Unlike after a success, the overlay must go, or it would still cover the page for the second
    // try.
    expect(screen.queryByTestId('ky_progress_indicator_overlay', { includeHiddenElements: true })).toBeNull();
    expect(stackNames()).toEqual(['unknown', 'QuickEntryPage']);
    tapRight();
    await flush();
    expect(submit).toHaveBeenCalledTimes(2);
    // The retry hands over the same model instance, so later edits to the answers are part of it.
    expect(submit.mock.calls[1]![0]).toBe(model);
    expect(model.description).toBe('Sturz an der Treppe');
  });

  it('asks before it drops the answers, also while the configuration loads', async () => {
    // No arrive here: the page is still without its configuration.
    await open();
    const back = () => fireEvent.press(screen.getByTestId('testKeyAppBarLeadingIconButton'));
    back();
    await settle();
    expect(screen.getByText('Cancel quick entry?')).toBeOnTheScreen();
    // The continue button keeps the entry; the cancel button further down drops it, rather than
    // cancelling the dialog.
    fireEvent.press(screen.getByTestId('quick_entry.cancel_dialog.continue'));
    await settle();
    expect(stackNames()).toEqual(['unknown', 'QuickEntryPage']);
    back();
    await settle();
    fireEvent.press(screen.getByTestId('quick_entry.cancel_dialog.cancel'));
    await settle();
    expect(stackNames()).toHaveLength(1);
  });

  it('holds a link elsewhere behind the same question while it is open', async () => {
    await open();
    expect(LeaveGuards.isGuarding).toBe(true);
    let kept: boolean | undefined;
    await act(async () => {
      // Not awaited, because the promise settles only after a dialog button is pressed and waiting
      // here would hang the test. It gives true for leaving, so kept is the opposite.
      void LeaveGuards.confirmLeaveAll().then((result) => (kept = !result));
    });
    await settle();
    fireEvent.press(screen.getByTestId('quick_entry.cancel_dialog.continue'));
    await settle();
    expect([kept, stackNames()]).toEqual([true, ['unknown', 'QuickEntryPage']]);
    await act(async () => {
      void LeaveGuards.confirmLeaveAll().then((result) => (kept = !result));
    });
    await settle();
    fireEvent.press(screen.getByTestId('quick_entry.cancel_dialog.cancel'));
    await settle();
    expect([kept, stackNames()]).toEqual([false, ['unknown']]);
    expect(LeaveGuards.isGuarding).toBe(false);
  });

  it('keeps "Quick entry" on every page but the first, which follows the server label', async () => {
    const { LabelManager } = jest.requireActual<typeof import('#/manager/label/label_manager')>('#/manager/label/label_manager');
    // A spy on the prototype needs no instance, and it has to be in place before open renders the
    // title. It answers any label with the same text, so 'Quick entry' on the next page cannot
    // come from getLabelText.
    jest.spyOn(LabelManager.prototype, 'getLabelText').mockReturnValue('Unfallmeldung');
    await open();
    await arrive({});
    expect(screen.getByTestId('ky_app_bar.title_text')).toHaveTextContent('Unfallmeldung');
    tapRight();
    await settle();
    expect(screen.getByTestId('ky_app_bar.title_text')).toHaveTextContent('Quick entry');
  });
});

// Removes the spies on IncidentManager and LabelManager; a submit spy left in place would carry
// its call count into tests that expect exactly one or two calls.
afterEach(() => jest.restoreAllMocks());
