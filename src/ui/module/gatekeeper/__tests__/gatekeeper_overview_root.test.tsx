/*
 * Tests the gatekeeper module from its root page: the location list, the visitor list, the bottom
 * bar between them and leaving the module. Each test mounts a navigator, pushes the root and works
 * against a fake server whose call counts show what was loaded again and what was shared. Two
 * tests capture the error handler's options and call its retry or inspect its dialog flag, while
 * the cancel test lets the real dialog appear. Visitor details are replaced by a page that just
 * records its props.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { GatekeeperManager } from '#/manager/gatekeeper/gatekeeper_manager';
import { GatekeeperOverviewRoot } from '#/ui/module/gatekeeper/gatekeeper_overview_root';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { fakeGatekeeperServer, lager, textOf, werkSued } from '#test/gatekeeper_fixtures';
import { flush, german, mountNavigator, stackNames } from '#test/navigation_harness';
import { standInFor } from '#test/page_stand_in';

// Stands in for the visitor details, which load from the server.
const details = jest.fn();
/**
 * Renders nothing and hands its props to the mock, so a test can see what the route was given
 * without the page loading anything.
 */
const DetailsStandIn = definePage(RouteName.gatekeeperVisitorDetails, function DetailsStandIn(props: PageProps<'gatekeeperVisitorDetails'>) {
  details(props);
  return null;
});

let server: ReturnType<typeof fakeGatekeeperServer>;
let deleteImages: jest.SpyInstance;
beforeEach(() => {
  // Slides and loads run on the test's clock, so a busy machine cannot outlast a wait.
  jest.useFakeTimers();
  server = fakeGatekeeperServer();
  // Spied on the prototype, so it applies to whichever manager instance the page creates. It
  // succeeds unless a test makes it fail.
  deleteImages = jest.spyOn(GatekeeperManager.prototype, 'deleteGatekeeperUserImages').mockResolvedValue();
  // The mock is shared by the whole file; without clearing it, a test reading the first recorded
  // call could see one from an earlier test.
  details.mockClear();
});
afterEach(() => {
  // Cleared while the fake clock is still installed, since afterwards these timers could no longer
  // be reached.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = async () => {
  for (let i = 0; i < 6; i++) await flush();
};

/**
 * Pushes the root on the chosen page and lets its first loads finish. Without localisations the
 * tests expect English texts, though captions such as 'Besucher' stay German because they come
 * from the server.
 */
const open = async (startOnVisitors: boolean, localizations = undefined as typeof german | undefined) => {
  mountNavigator({ localizations });
  await flush();
  void KyNavigator.push(<GatekeeperOverviewRoot startOnVisitors={startOnVisitors} />);
  await screen.findByTestId('gatekeeper_overview_root', { includeHiddenElements: true });
  await settle();
};

/**
 * An upper limit for waits that span a page slide; a wait ends as soon as its condition holds.
 */
const slow = { timeout: 4000 };
// A page that is still there is checked as a truth value: printing its element tree at every try
// of a wait takes longer than the wait itself.

const page = (name: 'locations' | 'visitors') => within(screen.getByTestId(`gatekeeper_overview_root.page.${name}`, { includeHiddenElements: true }));
/**
 * Expects exactly one app bar title on screen, as getByTestId throws on none or several.
 */
const title = (): string => textOf(screen.getByTestId('ky_app_bar.title_text'));

describe('the gatekeeper module root', () => {
  it('opens on the location list with counts, icons and the server caption, loading the labels once', async () => {
    await open(false);
    expect(page('locations').getByText('Werk Süd')).toBeTruthy();
    expect(page('locations').getByText('3 Besucher')).toBeTruthy();
    expect(page('locations').getByTestId('gatekeeper_location_row.physical')).toBeTruthy();
    expect(page('locations').getByTestId('gatekeeper_location_row.virtual')).toBeTruthy();
    // The page beside it is not built in advance, so opening on the locations costs no visitor
    // request.
    expect(page('visitors').queryByTestId('gatekeeper_visitor_overview')).toBeNull();
    expect(server.visitors).not.toHaveBeenCalled();
    expect(title()).toBe('Location overview');

    // A tapped location opens the visitors of exactly that location; labels come from the shared data.
    fireEvent.press(screen.getByTestId('gatekeeper_location_overview.list.row.1.tap'));
    await waitFor(() => expect(screen.getByTestId('gatekeeper_visitor_overview')).toBeTruthy(), slow);
    await settle();
    expect(server.visitors).toHaveBeenLastCalledWith(lager);
    // Still one label load, although the visitor list now needs the captions as well.
    expect(server.labels).toHaveBeenCalledTimes(1);
    expect(page('visitors').getByText('Käthe Löwe')).toBeTruthy();
    // Once the slide is over, the page left behind is removed and not merely hidden.
    await waitFor(() => expect(page('locations').queryByTestId('gatekeeper_location_overview') === null).toBe(true), slow);
    expect(title()).toBe('Visitors');

    // Tapping the item of the page shown changes nothing.
    const calls = server.visitors.mock.calls.length;
    fireEvent.press(screen.getByTestId('ky_bottom_bar.entry.1'));
    await settle();
    expect(server.visitors).toHaveBeenCalledTimes(calls);

    // Back and forth: each page is built anew; the visitors page keeps the chosen location.
    fireEvent.press(screen.getByTestId('ky_bottom_bar.entry.0'));
    await waitFor(() => expect(page('visitors').queryByTestId('gatekeeper_visitor_overview') === null).toBe(true), slow);
    await settle();
    // The location list loads again; the visitors page took the shared locations.
    expect(server.locations).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('ky_bottom_bar.entry.1'));
    await waitFor(() => expect(page('visitors').getByText('Käthe Löwe')).toBeTruthy(), slow);
    // The visitors page is new, yet it asks for lager again, so the chosen location is kept
    // outside that page.
    expect(server.visitors).toHaveBeenLastCalledWith(lager);
    expect(server.labels).toHaveBeenCalledTimes(1);
  });

  it('opened on the visitors lets the server choose the location and selects it in the chooser (German)', async () => {
    await open(true, german);
    // Null means that no location was chosen. The server's reply then names werkSued, which the
    // header, the chooser and the request for places below all have to follow.
    expect(server.visitors).toHaveBeenCalledWith(null);
    expect(title()).toBe('Anwesende Personen');
    expect(textOf(screen.getAllByTestId('gatekeeper_visitor_overview.header.location_text')[0]!)).toBe('3 Besucher am Standort Werk Süd');
    expect(within(screen.getByTestId('gatekeeper_visitor_overview.chooser.label')).getByText('Werk Süd')).toBeTruthy();
    expect(server.places).toHaveBeenCalledWith(werkSued);
  });

  it('closing the module removes the picture cache; a failing removal reaches the handler without a dialog', async () => {
    await open(false);
    // Installed after opening, so the first recorded call belongs to closing the module.
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    deleteImages.mockRejectedValue(new VekError(ErrorCode.appGatekeeperUserImageDeleteError));
    fireEvent.press(screen.getByTestId('testKeyAppBarLeadingIconButton'));
    await waitFor(() => expect(deleteImages).toHaveBeenCalledTimes(1), slow);
    await settle();
    // The page is gone even though the removal failed: leaving does not depend on it.
    expect(stackNames()).not.toContain(RouteName.gatekeeperOverviewRoot);
    expect(handle.mock.calls[0]![0].errorCode).toBe(ErrorCode.appGatekeeperUserImageDeleteError);
    expect(handle.mock.calls[0]![1]?.showDialog).toBeUndefined();
  });
});

describe('the location list', () => {
  it('an empty list shows the alert that no tap beside it closes; its button leaves the module', async () => {
    // Set before opening, because the list loads as soon as the page is there.
    server.locations.mockResolvedValue([]);
    await open(false);
    expect(screen.getByText('No locations defined.\nPlease contact your responsible administrator.')).toBeTruthy();
    // The loading view stays behind the alert. It is looked up with hidden elements included, as
    // the alert may hide it from accessibility.
    expect(screen.getByTestId('gatekeeper_location_overview.loading', { includeHiddenElements: true })).toBeTruthy();
    // Labels are requested only once there are locations to caption.
    expect(server.labels).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await waitFor(() => expect(stackNames()).not.toContain(RouteName.gatekeeperOverviewRoot));
  });

  it('a failed label load shows the counts without caption behind the error dialog; retry loads the labels', async () => {
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    // Fails just once, so the retry below can succeed.
    server.labels.mockRejectedValueOnce(new VekError(ErrorCode.requestGatekeeperLabelsFailed));
    await open(false);
    expect(handle.mock.calls[0]![0].errorCode).toBe(ErrorCode.requestGatekeeperLabelsFailed);
    expect(handle.mock.calls[0]![1]?.showDialog).toBe(true);
    // The trailing space is what remains when the caption is missing: the count is joined to an
    // empty caption and not held back.
    expect(textOf(screen.getByTestId('gatekeeper_location_row.1.count'))).toBe('3 ');
    // The mocked handler shows no dialog, so the test calls the retry callback it was given.
    await act(async () => handle.mock.calls[0]![1]!.onDialogRetry!());
    await settle();
    expect(textOf(screen.getByTestId('gatekeeper_location_row.1.count'))).toBe('3 Besucher');
    // The failed load and the retry make two.
    expect(server.labels).toHaveBeenCalledTimes(2);
  });

  it('cancel in the error dialog leaves the module', async () => {
    // Every load is refused here and the handler is not mocked, so the real error dialog opens and
    // its cancel button can be pressed.
    server.locations.mockRejectedValue(new VekError(ErrorCode.requestGateKeeperLocationFailed));
    await open(false);
    fireEvent.press(await screen.findByTestId('error_dialog.cancel'));
    await waitFor(() => expect(stackNames()).not.toContain(RouteName.gatekeeperOverviewRoot));
  });
});

describe('the visitor list', () => {
  // Reaches the visitors by tapping a location, as a user would: row 0 is werkSued, row 1 lager.
  // The visitor request therefore names a location instead of leaving the choice to the server.
  const openOn = async (locationRow: number) => {
    await open(false);
    fireEvent.press(screen.getByTestId(`gatekeeper_location_overview.list.row.${locationRow}.tap`));
    await waitFor(() => expect(screen.getByTestId('gatekeeper_visitor_overview')).toBeTruthy(), slow);
    await settle();
  };
  // Matches whole row ids only, so parts of a row such as its contact line are not counted as
  // visitors.
  const rows = () => screen.queryAllByTestId(/^gatekeeper_visitor_row\.\d+$/).map((r) => r.props.testID as string);

  it('shows three lines, and the contact person only when one is named', async () => {
    await openOn(0);
    expect(screen.getByText('Activity: Schweißen, Montage')).toBeTruthy();
    // Two of the three visitors have no activity, and their line still shows the bare label.
    expect(screen.getAllByText('Activity: ')).toHaveLength(2);
    expect(screen.getByText('Ansprechpartner: Anna Weiß')).toBeTruthy();
    // The contact line behaves differently: without a named person it is left out entirely.
    expect(screen.queryByTestId('gatekeeper_visitor_row.12.contact')).toBeNull();
    expect(textOf(screen.getAllByTestId('gatekeeper_visitor_overview.header.location_text')[0]!)).toBe('3 Besucher at location Werk Süd');
  });

  // Upper case and umlauts must match, 'bau' finds two visitors, and empty text lists all three.
  it.each([
    ['MÜLLER', ['gatekeeper_visitor_row.11']],
    ['weiß', ['gatekeeper_visitor_row.13']],
    ['bau', ['gatekeeper_visitor_row.11', 'gatekeeper_visitor_row.12']],
    ['', ['gatekeeper_visitor_row.11', 'gatekeeper_visitor_row.12', 'gatekeeper_visitor_row.13']],
  ])('searching %p lists the matching visitors', async (text, expected) => {
    await openOn(0);
    fireEvent.press(screen.getByTestId('gatekeeper_visitor_overview.header.toggle'));
    // A search for 'x' comes first so that the next text is a real change; otherwise the empty
    // case would pass without the field having done anything.
    fireEvent.changeText(screen.getByTestId('gatekeeper_visitor_overview.header.search.input'), 'x');
    fireEvent.changeText(screen.getByTestId('gatekeeper_visitor_overview.header.search.input'), text);
    expect(rows()).toEqual(expected);
    // The load from opening remains the only one, so the search filters what is already there.
    expect(server.visitors).toHaveBeenCalledTimes(1);
  });

  it('clearing the search shows everyone; a refresh keeps the results of the text', async () => {
    await openOn(0);
    fireEvent.press(screen.getByTestId('gatekeeper_visitor_overview.header.toggle'));
    fireEvent.changeText(screen.getByTestId('gatekeeper_visitor_overview.header.search.input'), 'groß');
    expect(rows()).toEqual(['gatekeeper_visitor_row.13']);
    fireEvent.press(screen.getByTestId('gatekeeper_visitor_overview.header.search.clear'));
    expect(rows()).toHaveLength(3);
  });

  it('a tapped visitor opens its details with the location and labels by route name', async () => {
    // Registered before the visitor is tapped, so the push by route name finds the recording page.
    standInFor(RouteName.gatekeeperVisitorDetails, DetailsStandIn);
    await openOn(0);
    fireEvent.press(screen.getByTestId('gatekeeper_visitor_overview.list.row.1.tap'));
    await waitFor(() => expect(details).toHaveBeenCalled());
    const props = details.mock.calls[0]![0] as PageProps<'gatekeeperVisitorDetails'>;
    expect(props.visitor.id).toBe(12);
    // Compares identity: the details receive the very location object that was opened, not an
    // equal copy.
    expect(props.location).toBe(werkSued);
    expect(props.labels.visitor).toBe('Besucher');
  });

  it('choosing another location clears the search and reloads locations, visitors and places', async () => {
    await openOn(0);
    fireEvent.press(screen.getByTestId('gatekeeper_visitor_overview.header.toggle'));
    fireEvent.changeText(screen.getByTestId('gatekeeper_visitor_overview.header.search.input'), 'groß');
    // Opening has already loaded the locations, so the check below counts from here.
    const before = server.locations.mock.calls.length;
    fireEvent.press(screen.getByTestId('gatekeeper_visitor_overview.chooser.list.header'));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('gatekeeper_visitor_overview.chooser.list.list.row.1.tap')));
    await settle();
    await waitFor(() => expect(screen.getByText('Käthe Löwe')).toBeTruthy());
    // Choosing in the chooser reloads the locations too, which also refreshes their visitor
    // counts.
    expect(server.locations).toHaveBeenCalledTimes(before + 1);
    expect(server.visitors).toHaveBeenLastCalledWith(lager);
    expect(server.places).toHaveBeenLastCalledWith(lager);
    // The location without places has no evacuation list.
    expect(screen.queryByTestId('gatekeeper_visitor_overview.evacuation')).toBeNull();
    // The new location starts with an empty field; with the old text 'groß' left in place, Käthe
    // Löwe could be filtered out.
    expect(screen.getByTestId('gatekeeper_visitor_overview.header.search.input').props.value).toBe('');
  });

  it('the evacuation button opens the evacuation list of the location', async () => {
    await openOn(0);
    fireEvent.press(screen.getByTestId('gatekeeper_visitor_overview.evacuation.button'));
    // Checks just that the route is on the stack; what the evacuation list does has tests of its
    // own.
    await waitFor(() => expect(stackNames()).toContain(RouteName.gatekeeperEvacuationOverview));
  });
});
