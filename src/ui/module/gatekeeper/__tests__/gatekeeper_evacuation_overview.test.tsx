/*
 * Drives the evacuation list page against a fake gatekeeper server and checks its loading, live
 * updates, ticking, place choice and search. Checked-list requests do not answer by themselves:
 * each one lands in `pending`, in the order asked, and a test settles it by index. Since timers
 * are faked, the pause between polls and the retry delay pass only when the clock is advanced. A
 * test opens the page, acts, settles, and then compares the rows and the list of requests made so
 * far.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { evacuationFirstRetryMs, evacuationPauseMs } from '#/manager/gatekeeper/gatekeeper_evacuation_sync';
import { GatekeeperOverviewData } from '#/manager/gatekeeper/gatekeeper_manager';
import type { GatekeeperEvacuationCheckedVisitorsModel } from '#/models/gatekeeper/gatekeeper_evacuation/gatekeeper_evacuation_visitor_model';
import { GatekeeperLocationModel, GatekeeperLocationPlacesModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { KyToast, KyToastType } from '#/ui/ky_widget/ky_toast';
import { filterEvacuationVisitors, GatekeeperEvacuationOverview } from '#/ui/module/gatekeeper/gatekeeper_evacuation_overview';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { RouteName } from '#/ui/navigation/route_names';
import { checkedReply, fakeGatekeeperServer, labels, placesOf, textOf, werkSued } from '#test/gatekeeper_fixtures';
import { flush, german, mountNavigator, stackNames } from '#test/navigation_harness';

/**
 * One checked-list request held open. `answer` also moves the clock past the pause, so a running
 * chain has asked again by the time it returns; `fail` leaves the clock alone.
 */
interface Pending {
  placeId: number;
  lastUpdate: string;
  answer: (marker: string, ids: number[]) => Promise<void>;
  fail: (error: unknown) => Promise<void>;
}

let server: ReturnType<typeof fakeGatekeeperServer>;
let pending: Pending[];
/**
 * One flush may end with new work queued by the last, so several rounds let a load and the renders
 * after it finish.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flush();
};
// The chain keeps a second between a quick answer and its next request.
const pastPause = () => act(() => jest.advanceTimersByTimeAsync(evacuationPauseMs));

// Fake timers come first, so the timers the page sets fall under the test's clock. Server and
// request list are new for each test, which keeps the indexes into `pending` starting at 0.
beforeEach(() => {
  jest.useFakeTimers();
  server = fakeGatekeeperServer();
  pending = [];
  // Each checked-list request waits until the test answers it, as a long poll does.
  server.checked.mockImplementation(
    (placeId, lastUpdate) =>
      new Promise<GatekeeperEvacuationCheckedVisitorsModel>((resolve, reject) => {
        pending.push({
          placeId,
          lastUpdate,
          // The order matters: the page must first take in the reply and start its pause, or the
          // clock would move before there is a timer to run out.
          answer: async (marker, ids) => {
            resolve(checkedReply(marker, ids));
            await settle();
            await pastPause();
          },
          // The clock stays put, so a test can look at the stopped state before the first retry is
          // due.
          fail: async (error) => {
            reject(error);
            await settle();
          },
        });
      }),
  );
});
// The navigator is reset while the fake clock is still in force, and the fake timers are cleared
// before the real ones return, so no poll or retry reaches the next test.
afterEach(() => {
  act(() => KyNavigator.resetForTest());
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the navigator and pushes the page for werkSued. Passing undefined for the places keeps
 * the default, while an empty array really means no places. The wait accepts the page or its
 * loading view, so it also ends when the first load fails.
 */
const open = async (places = placesOf[1]!, localizations = undefined as typeof german | undefined) => {
  mountNavigator({ localizations });
  await flush();
  const data = new GatekeeperOverviewData();
  data.storeLabels(labels());
  void KyNavigator.push(<GatekeeperEvacuationOverview location={werkSued} data={data} places={new GatekeeperLocationPlacesModel(places)} height={800} />);
  await screen.findAllByTestId(/^gatekeeper_evacuation_overview(\.loading)?$/, { includeHiddenElements: true });
  await settle();
};

/**
 * The row carries the state from the server's set and its box the state of the latest tap. The two
 * may differ until the next reply, so they are read apart.
 */
const isChecked = (id: number) => screen.getByTestId(`gatekeeper_evacuation_row.${id}`).props.accessibilityState.checked as boolean;
const box = (id: number) => screen.getByTestId(`gatekeeper_evacuation_row.${id}.box`).props.accessibilityState.checked as boolean;
/**
 * The pattern ends after the digits, which keeps the boxes inside the rows out of the result.
 */
const rows = () => screen.queryAllByTestId(/^gatekeeper_evacuation_row\.\d+$/).map((r) => r.props.testID as string);
const requests = () => pending.map((p) => [p.placeId, p.lastUpdate]);

/**
 * Opens the header, unfolds the chooser and taps a row by its position, then waits until the
 * visitors of that place are asked for.
 */
const choosePlace = async (row: number) => {
  fireEvent.press(screen.getByTestId('gatekeeper_evacuation_overview.header.toggle'));
  await settle();
  fireEvent.press(screen.getByTestId('gatekeeper_evacuation_overview.chooser.list.header'));
  await settle();
  // Counted just before the tap, so the wait below looks for exactly one further load, however
  // many came earlier.
  const loads = server.evacuationVisitors.mock.calls.length;
  await act(async () => fireEvent.press(screen.getByTestId(`gatekeeper_evacuation_overview.chooser.list.list.row.${row}.tap`)));
  // The chooser folds up before it tells its choice.
  await waitFor(() => expect(server.evacuationVisitors).toHaveBeenCalledTimes(loads + 1), { timeout: 3000 });
  await settle();
};

describe('the evacuation list', () => {
  it('opens on the first place and keeps one chain of checked-list requests carrying the marker', async () => {
    await open();
    expect(server.evacuationVisitors).toHaveBeenCalledWith(werkSued, 101);
    expect(rows()).toEqual(['gatekeeper_evacuation_row.11', 'gatekeeper_evacuation_row.12']);
    // The first request has no marker yet; later ones send back the marker of the last reply.
    expect(requests()).toEqual([[101, '']]);
    await pending[0]!.answer('m-1', [11]);
    expect([isChecked(11), box(11), isChecked(12), box(12)]).toEqual([true, true, false, false]);
    expect(requests()).toEqual([
      [101, ''],
      [101, 'm-1'],
    ]);
    // The set is complete each time: a visitor missing from it is unchecked again.
    await pending[1]!.answer('m-2', [12]);
    // Visitor 11 was in the first set and is missing from the second, so it loses its tick without
    // any tap.
    expect([isChecked(11), isChecked(12)]).toEqual([false, true]);
    expect(requests().at(-1)).toEqual([101, 'm-2']);
  });

  it('a tap changes the box at once; the text waits for the server set; a failed check puts the box back', async () => {
    await open();
    fireEvent.press(screen.getByTestId('gatekeeper_evacuation_row.12'));
    await settle();
    // The arguments are visitor, place and the wanted state.
    expect(server.check).toHaveBeenCalledWith(12, 101, true);
    // The box is already ticked while the row still shows the server's older view, since the poll
    // has not been answered.
    expect([box(12), isChecked(12)]).toEqual([true, false]);
    await pending[0]!.answer('m-1', [12]);
    expect(isChecked(12)).toBe(true);

    // Rejects just the next check, the one for visitor 11; the earlier check of 12 stays as it
    // was.
    server.check.mockRejectedValueOnce(new VekError(ErrorCode.requestGatekeeperEvacuationListChangeVisitorStatusFailed));
    // Without a mock value the spy merely watches, so the real handler would still run if it were
    // called.
    const handle = jest.spyOn(ErrorHandler, 'handleError');
    fireEvent.press(screen.getByTestId('gatekeeper_evacuation_row.11.box'));
    await settle();
    expect(server.check).toHaveBeenLastCalledWith(11, 101, true);
    expect(box(11)).toBe(false);
    expect(handle).not.toHaveBeenCalled();
  });

  it('a reply for a place left is not applied; the new place starts from the empty marker', async () => {
    await open();
    await choosePlace(1);
    expect(server.evacuationVisitors).toHaveBeenLastCalledWith(werkSued, 102);
    expect(rows()).toEqual(['gatekeeper_evacuation_row.13']);
    expect(requests()).toEqual([
      [101, ''],
      [102, ''],
    ]);
    // The late reply for place 101 names visitor 13, who is listed at 102. Had it been applied,
    // row 13 would be ticked, so the test shows that the place decides and not the ids.
    await pending[0]!.answer('m-5', [13]);
    expect(isChecked(13)).toBe(false);
    // The dropped reply does not carry on the chain for 101 either, although the pause has passed.
    expect(requests()).toHaveLength(2);
    await pending[1]!.answer('m-6', [13]);
    expect(isChecked(13)).toBe(true);
    expect(requests().at(-1)).toEqual([102, 'm-6']);
  });

  it('the refresh button asks once with the empty marker beside the running chain; pull-to-refresh keeps the marker', async () => {
    await open();
    await pending[0]!.answer('m-1', []);
    // At this point request 0 is answered and request 1 is the chain's open poll with 'm-1'. The
    // button's request becomes index 2.
    fireEvent.press(screen.getByTestId('gatekeeper_evacuation_overview.refresh.button'));
    await settle();
    expect(requests()).toEqual([
      [101, ''],
      [101, 'm-1'],
      [101, ''],
    ]);
    await pending[2]!.answer('m-2', [11]);
    expect(isChecked(11)).toBe(true);
    // Its reply is applied, yet no follow-up comes: only the chain's own poll asks again after an
    // answer.
    expect(requests()).toHaveLength(3);
    const list = screen.getByTestId('gatekeeper_evacuation_overview.list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    // The marker 'm-2' came with the button's reply, so a reply outside the chain also moves the
    // marker on.
    expect(requests().at(-1)).toEqual([101, 'm-2']);
  });

  it('a place without visitors shows the empty row and asks nothing', async () => {
    // Set before opening, because the page loads its visitors as soon as it is mounted.
    server.evacuationVisitors.mockResolvedValueOnce({ evacuationVisitors: [] } as never);
    await open();
    expect(screen.getByText('No entries found')).toBeTruthy();
    expect(requests()).toEqual([]);
  });

  it('a failing checked list goes to the handler without a dialog, says live updates stopped, and retries until it runs again', async () => {
    await open();
    // The handler is replaced, so the error is recorded and the real handling does not run.
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    const toast = jest.spyOn(KyToast, 'show').mockReturnValue();
    await pending[0]!.fail(new VekError(ErrorCode.requestGatekeeperEvacuationListCheckedVisitorsFailed));
    expect(handle.mock.calls[0]![0].errorCode).toBe(ErrorCode.requestGatekeeperEvacuationListCheckedVisitorsFailed);
    expect(handle.mock.calls[0]![1]?.showDialog).toBeUndefined();
    expect(screen.getByText('Live update stopped. Pull down to refresh.')).toBeTruthy();
    // Still one request: the retry waits for its delay, which the next step lets pass.
    expect(requests()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(evacuationFirstRetryMs));
    // The retry sends the empty marker again, because no reply has yet brought another.
    expect(requests()).toEqual([
      [101, ''],
      [101, ''],
    ]);
    await pending[1]!.answer('m-1', [11]);
    expect(screen.queryByTestId('gatekeeper_evacuation_overview.live_stopped')).toBeNull();
    expect(toast).toHaveBeenCalledWith('Live update running again.', KyToastType.positive);
    expect(isChecked(11)).toBe(true);
  });

  it('pull to refresh retries a stopped chain at once', async () => {
    await open();
    jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    // No time passes here, so the chain's retry is still waiting when the refresh comes.
    await pending[0]!.fail(new VekError(ErrorCode.requestGatekeeperEvacuationListCheckedVisitorsFailed));
    const list = screen.getByTestId('gatekeeper_evacuation_overview.list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    // The chain's own retry and the refresh's single request, before any pause ran out.
    expect(requests()).toEqual([
      [101, ''],
      [101, ''],
      [101, ''],
    ]);
  });

  it('closed while a request is under way, nothing happens when its reply arrives', async () => {
    await open();
    fireEvent.press(screen.getByTestId('testKeyAppBarLeadingIconButton'));
    await waitFor(() => expect(stackNames()).not.toContain(RouteName.gatekeeperEvacuationOverview), { timeout: 3000 });
    // The answer also runs the clock past the pause. A chain that had outlived the page would have
    // asked a second time by now.
    await pending[0]!.answer('m-1', [11]);
    expect(requests()).toHaveLength(1);
  });

  it('takes the visitor count of the freshly loaded location into its header (German)', async () => {
    // The page is opened with werkSued, and a count of 7 in the header shows that it was taken
    // from this loaded location.
    server.locations.mockResolvedValue([new GatekeeperLocationModel(1, 'Werk Süd', false, 7)]);
    await open(undefined, german);
    const text = screen.getAllByTestId('gatekeeper_evacuation_overview.header.location_text')[0]!;
    expect(textOf(text)).toBe('7 Besucher am Standort Werk Süd');
  });

  it('without places shows the alert, whose button closes the list', async () => {
    await open([]);
    expect(screen.getByText('No places defined.\nPlease contact your responsible administrator.')).toBeTruthy();
    // With no place to ask about, not even the visitor load starts.
    expect(server.evacuationVisitors).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await waitFor(() => expect(stackNames()).not.toContain(RouteName.gatekeeperEvacuationOverview), { timeout: 3000 });
  });

  it('a load failure offers retry with the same kind of load, and cancel closes the list', async () => {
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    // Only the first load fails, so the retry meets the fake server's usual reply.
    server.evacuationVisitors.mockRejectedValueOnce(new VekError(ErrorCode.requestGatekeeperVisitorsFailed));
    await open();
    // Unlike a failing poll, a failing visitor load asks for a dialog. As the handler is mocked,
    // no dialog appears and the test calls its retry and cancel callbacks directly.
    expect(handle.mock.calls[0]![1]?.showDialog).toBe(true);
    expect(requests()).toEqual([]);
    await act(async () => handle.mock.calls[0]![1]!.onDialogRetry!());
    await settle();
    expect(rows()).toHaveLength(2);
    await pending[0]!.answer('m-1', []);
    // Two requests show that the chain runs normally after the retry: the first poll and the one
    // after its answer.
    expect(requests()).toHaveLength(2);
    await act(async () => handle.mock.calls[0]![1]!.onDialogCancel!());
    await waitFor(() => expect(stackNames()).not.toContain(RouteName.gatekeeperEvacuationOverview), { timeout: 3000 });
  });

  it('searches last, first and company names; a blank text shows everyone', async () => {
    await open();
    fireEvent.press(screen.getByTestId('gatekeeper_evacuation_overview.header.toggle'));
    // The rows are checked right after the change without settling, so filtering has to happen
    // within the same update.
    fireEvent.changeText(screen.getByTestId('gatekeeper_evacuation_overview.header.search.input'), 'KÖHLER');
    expect(rows()).toEqual(['gatekeeper_evacuation_row.11']);
    fireEvent.changeText(screen.getByTestId('gatekeeper_evacuation_overview.header.search.input'), '   ');
    expect(rows()).toHaveLength(2);
  });

  it('a row that shows another visitor after a search shows that visitor’s box', async () => {
    await open();
    fireEvent.press(screen.getByTestId('gatekeeper_evacuation_row.11'));
    await settle();
    expect(box(11)).toBe(true);
    fireEvent.press(screen.getByTestId('gatekeeper_evacuation_overview.header.toggle'));
    // The search moves visitor 12 up to the position that 11 held. The box must follow the visitor
    // and not the position, or 12 would inherit the tick.
    fireEvent.changeText(screen.getByTestId('gatekeeper_evacuation_overview.header.search.input'), 'schäfer');
    expect(rows()).toEqual(['gatekeeper_evacuation_row.12']);
    expect(box(12)).toBe(false);
  });
});

describe('the evacuation search', () => {
  // Cast because just the three searched name fields are filled in; the filter must get by with
  // these.
  const people = [
    { lastName: 'Müller', firstName: 'Jürgen', companyName: 'Stahlbau Köhler' },
    { lastName: 'Groß', firstName: 'Özlem', companyName: 'Gerüstbau Nord' },
  ] as never[];
  // 'BAU' finds both people through their companies despite the capitals, 'özlem' finds one by
  // first name, and blank or empty text keeps both.
  it.each([
    ['özlem', 1],
    ['BAU', 2],
    ['  ', 2],
    ['', 2],
    ['x', 0],
  ])('%p matches %i', (text, count) => {
    expect(filterEvacuationVisitors(people, text)).toHaveLength(count);
  });
});
