/*
 * Drives the requirement lists through the rendered navigator, with the API manager's loads and
 * the error handler replaced by spies. The spies are set up before each test and hold standing
 * answers: two trainings and four requirements. A test that needs another answer must set it
 * before the list is pushed, because pushing starts the load. The mocked handler opens no dialog,
 * so the failure tests take the retry and cancel callbacks from its recorded arguments and call
 * them. The second block reaches the same lists from the details page, by its quick access menu.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { GatekeeperApiManager } from '#/api/gatekeeper_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler, type HandleErrorOptions } from '#/common/error_handler';
import { FormatLocale } from '#/common/format_locale';
import { VekError } from '#/common/vek_error';
import { GatekeeperRequiredTopicModel, GatekeeperRequirementModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_requirements_model';
import { type GatekeeperRequirementsListKind, GatekeeperRequirementsOverlay } from '#/ui/module/gatekeeper/gatekeeper_requirements_overlay';
import { GatekeeperVisitorDetails } from '#/ui/module/gatekeeper/gatekeeper_visitor_details';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageFactory } from '#/ui/navigation/page_factory';
import { RouteName } from '#/ui/navigation/route_names';
import { config, details, gatekeeperLabels, userJson, visitorJuergen, werkSued } from '#test/gatekeeper_details_fixtures';
import { flush, german, mountNavigator } from '#test/navigation_harness';

let topics: jest.SpyInstance;
let requirements: jest.SpyInstance;
let handleError: jest.SpyInstance<string, [VekError, HandleErrorOptions?]>;

/**
 * The second row holds the edge cases: a placeholder start date, an end date that cannot be
 * parsed, and "Done" with a capital letter, which must not count as "done".
 */
const trainings = [
  new GatekeeperRequiredTopicModel('Brandschutz für Fremdfirmen', '2026-03-11T09:00:00', '2027-03-11T09:00:00', 'done'),
  new GatekeeperRequiredTopicModel('Arbeiten in der Höhe', '1970-01-01T00:00:00', 'unbekannt', 'Done'),
];
/**
 * The last kind differs from the first only by its capital letter, so it shows whether kinds are
 * compared exactly: "text" has words, "Text" has none.
 */
const demands = [
  new GatekeeperRequirementModel(300, 'text', 'Fremdfirmenerklärung', 'done'),
  new GatekeeperRequirementModel(301, 'textupload', 'Nachweis G 41', 'open'),
  new GatekeeperRequirementModel(302, 'userUpload', 'Ausweiskopie', 'open'),
  new GatekeeperRequirementModel(303, 'Text', 'Unterschrift', 'open'),
];

beforeEach(() => {
  topics = jest.spyOn(GatekeeperApiManager.prototype, 'loadRequiredTopics').mockResolvedValue(trainings);
  requirements = jest.spyOn(GatekeeperApiManager.prototype, 'loadRequirements').mockResolvedValue(demands);
  // Nothing is shown to the user here; a test plays the user by calling the options recorded by
  // this spy.
  handleError = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
});
afterEach(() => {
  jest.restoreAllMocks();
  // The format locale is set outside the mocks, so restoring them would leave the German form in
  // force for the next test.
  FormatLocale.set(null);
});

/**
 * Pushes the overlay for one kind and returns once its first load has ended, whether with rows,
 * without any or with a failure. Spy answers therefore have to be in place before the call.
 */
const openList = async (kind: GatekeeperRequirementsListKind, language: 'en' | 'de' = 'en') => {
  // A plain home: the page under test is all there is.
  mountNavigator({ home: <View testID="home" />, ...(language === 'de' ? { localizations: german } : {}) });
  // The texts and the date form are chosen separately, so both have to name the same language.
  FormatLocale.set(language === 'de' ? 'de-DE' : 'en-US');
  await flush();
  void KyNavigator.push(
    <GatekeeperRequirementsOverlay
      kind={kind}
      location={werkSued}
      userId={1041}
      title="Present person"
      subTitle="Jürgen Müller"
      headerText={kind === 'topics' ? 'Topics' : 'Requirements'}
    />,
  );
  // The load has ended once the header stands (after a failure too, over an empty list).
  await screen.findByTestId('gatekeeper_requirements_overlay.header');
};
/**
 * Waits instead of checking once, as the page may leave the stack some time after the press or
 * callback that closes it.
 */
const closed = () => waitFor(() => expect(KyNavigator.isTypeInStack('GatekeeperRequirementsOverlay')).toBe(false));

const row = (index: number) => screen.getByTestId(`gatekeeper_requirements_overlay.row.${index}`);
/**
 * The icon's test id carries its code point in upper-case hex behind a lower-case prefix: 0xf058
 * gives "ky_icon.0xF058".
 */
const hasIcon = (index: number, codePoint: number) => within(row(index)).queryByTestId(`ky_icon.0x${codePoint.toString(16).toUpperCase()}`) !== null;

describe('the requirement lists', () => {
  it('shows the trainings with their dates in the German form and their state icons', async () => {
    await openList('topics', 'de');
    expect(topics).toHaveBeenCalledWith(werkSued, 1041);
    expect(within(row(0)).getByText('Gültig bis 11.3.2027')).toBeTruthy();
    expect(within(row(0)).getByText('Durchführungsdatum 11.3.2026')).toBeTruthy();
    // The placeholder date and a text that is no date show as "-".
    expect(within(row(1)).getByText('Gültig bis -')).toBeTruthy();
    expect(within(row(1)).getByText('Durchführungsdatum -')).toBeTruthy();
    // The state is compared with its letters as they are: "done" in row 0 gets 0xf058, while
    // "Done" in row 1 gets 0xf056.
    expect([hasIcon(0, 0xf058), hasIcon(1, 0xf058), hasIcon(1, 0xf056)]).toEqual([true, false, true]);
  });

  it('shows the requirements with their kinds; a kind in other letters has no words', async () => {
    await openList('requirements');
    expect(requirements).toHaveBeenCalledWith(werkSued, 1041);
    // Read from the props and not searched by text, so that the empty label of the fourth row can
    // be compared as well.
    const kinds = [0, 1, 2, 3].map((i) => within(row(i)).getByTestId('gatekeeper_requirement_list_item.type').props.children as string);
    expect(kinds).toEqual(['Textinput', 'Fileupload with textinput', 'Fileupload', '']);
    expect(screen.getByText('Requirements')).toBeTruthy();
  });

  it('an empty list shows the header and the no-entries row', async () => {
    topics.mockResolvedValue([]);
    await openList('topics');
    expect(screen.getByTestId('gatekeeper_requirements_overlay.header')).toBeTruthy();
    expect(screen.getByText('No entries found')).toBeTruthy();
  });

  it('a coded failure shows no rows and asks; retry loads again, cancel closes the list', async () => {
    // Only the first call fails; the retry falls back to the standing answer with both trainings.
    topics.mockRejectedValueOnce(new VekError(ErrorCode.requestGatekeeperRequirementsFailed));
    await openList('topics');
    expect(screen.getByText('No entries found')).toBeTruthy();
    const [error, options] = handleError.mock.calls[0]!;
    expect(error.errorCode).toBe(ErrorCode.requestGatekeeperRequirementsFailed);
    expect(options?.showDialog).toBe(true);
    await act(async () => {
      await options?.onDialogRetry?.();
    });
    expect(await screen.findByText('Brandschutz für Fremdfirmen')).toBeTruthy();
    expect(topics).toHaveBeenCalledTimes(2);

    // The cancel callback belongs to the first failure, yet it still closes the list after the
    // retry has filled it.
    await act(async () => {
      await options?.onDialogCancel?.();
    });
    await closed();
  });

  // Not a spinner for ever: the failure is shown under the lists' own code.
  it("an uncoded failure asks like a coded one, under the lists' code", async () => {
    topics.mockRejectedValueOnce(new Error('socket closed'));
    await openList('topics');
    expect(screen.queryByTestId('gatekeeper_requirements_overlay.progress')).toBeNull();
    expect(screen.getByText('No entries found')).toBeTruthy();
    // The plain Error carries no code of its own, so the code seen here must have been added on
    // the way to the handler.
    const [error, options] = handleError.mock.calls[0]!;
    expect([error.errorCode, options?.showDialog]).toEqual([ErrorCode.requestGatekeeperRequirementsFailed, true]);
  });

  it('a pull starts a new load behind the progress indicator and shows its rows', async () => {
    await openList('topics');
    expect(screen.getByText('Brandschutz für Fremdfirmen')).toBeTruthy();
    let finish: (rows: GatekeeperRequiredTopicModel[]) => void = () => undefined;
    // The promise stays open until finish is called, which holds the load in its running state
    // long enough to see the progress indicator. Later calls get the standing answer again.
    topics.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    // The pull is played by calling the handler of the list's refresh control directly.
    const refresh = screen.getByTestId('gatekeeper_requirements_overlay.list').props.refreshControl.props.onRefresh as () => void;
    act(() => refresh());
    expect(screen.getByTestId('gatekeeper_requirements_overlay.progress')).toBeTruthy();
    // Answers with the second training alone: its presence and the absence of the first prove that
    // the new rows replace the old ones and are not added to them.
    await act(async () => finish([trainings[1]!]));
    expect(await screen.findByText('Arbeiten in der Höhe')).toBeTruthy();
    expect(screen.queryByText('Brandschutz für Fremdfirmen')).toBeNull();
  });

  it.each(['gatekeeper_requirements_overlay.close.button', 'testKeyAppBarLeadingIconButton'])('closes by %s', async (id) => {
    await openList('topics');
    fireEvent.press(screen.getByTestId(id));
    await closed();
  });
});

describe('the quick access of the details page', () => {
  // Opens the details page without a photo: there is no image hash and the location hides the
  // picture, so no image request starts, which this block does not mock.
  const openDetails = async () => {
    jest.spyOn(GatekeeperApiManager.prototype, 'loadVisitorDetails').mockResolvedValue(details({ visitorUser: userJson({ profileImageHash: null }) }));
    jest.spyOn(GatekeeperApiManager.prototype, 'loadProcessConfig').mockResolvedValue(config(true, { user: { isWebcamShow: false } }));
    mountNavigator({ home: <View testID="home" /> });
    await flush();
    void KyNavigator.push(<GatekeeperVisitorDetails visitor={visitorJuergen} location={werkSued} labels={gatekeeperLabels} />);
    await screen.findByTestId('gatekeeper_visitor_details.person_box');
  };

  it('the details page opens by its route name', async () => {
    jest.spyOn(GatekeeperApiManager.prototype, 'loadVisitorDetails').mockResolvedValue(details({ visitorUser: userJson({ profileImageHash: null }) }));
    jest.spyOn(GatekeeperApiManager.prototype, 'loadProcessConfig').mockResolvedValue(config());
    mountNavigator({ home: <View testID="home" /> });
    await flush();
    // Builds the page from its route name and arguments alone, without naming the component, and
    // pushes the result like a page made directly.
    const page = pageFactory().byRouteName(RouteName.gatekeeperVisitorDetails, { visitor: visitorJuergen, location: werkSued, labels: gatekeeperLabels });
    expect(page).not.toBeNull();
    void KyNavigator.push(page!);
    expect(await screen.findByTestId('gatekeeper_visitor_details.person_box')).toBeTruthy();
  });

  it('opens a list with the person as subtitle and stays open when the list closes', async () => {
    await openDetails();
    fireEvent.press(screen.getByTestId('ky_quick_access_menu.button.button'));
    // The veil takes touches only while the menu is open, so "auto" stands for an open menu.
    expect(screen.getByTestId('ky_quick_access_menu.veil').props.pointerEvents).toBe('auto');
    // Requirements first, then the trainings.
    fireEvent.press(screen.getByTestId('ky_quick_access_menu.item.1'));
    // The list's page is lazy: it stands once its module has come and its load has ended.
    await screen.findByTestId('gatekeeper_requirements_overlay.header');
    expect(topics).toHaveBeenCalledWith(werkSued, 1041);
    expect(screen.getByText('Jürgen Müller')).toBeTruthy();
    expect(screen.getByText('Topics')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gatekeeper_requirements_overlay.close.button'));
    await closed();
    // Closing the list must uncover the details page as it was left, with the menu still open.
    expect(screen.getByTestId('ky_quick_access_menu.veil').props.pointerEvents).toBe('auto');
  });
});
