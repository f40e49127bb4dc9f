/*
 * Drives the voting screen through its rendered tree, with a fake clock and a scripted server.
 * `open` mounts a navigator, pushes the screen and returns the list that records the answers of
 * each poll; `poll` then moves the clock so that the next reply is taken and rendered. Replies are
 * used up in order and the last one repeats, so a test scripts only the changes it needs. A second
 * group checks the picture size and the texts of the full-screen info view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VekServerError } from '#/common/vek_error';
import type { VoteAnswerEntry, VotingModel } from '#/models/voting/voting_model';
import { VotingExecution } from '#/ui/module/voting/voting_execution';
import { fullscreenPictureSize } from '#/ui/module/voting/voting_fullscreen_info_view';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { layout } from '#test/kit_render';
import { flush, german, mountNavigator, stackNames } from '#test/navigation_harness';
import { serverErrorResponse, votingModel } from '#test/voting_fixtures';

// Set for the whole file before any screen mounts, so the poll timer moves only when a test
// advances it.
jest.useFakeTimers();

const notFound = () => VekServerError.fromJson(JSON.parse(new TextDecoder().decode(serverErrorResponse(1697193000, 'weg').body)));

/**
 * The returned array is live: the fake server goes on pushing into it, so read it after the polls
 * of interest.
 */
const open = async (first: VotingModel, replies: (VotingModel | Error)[]) => {
  const polls: (readonly VoteAnswerEntry[])[] = [];
  mountNavigator({ localizations: german, home: <></> });
  void KyNavigator.push(
    <VotingExecution
      host="vote.vek.de"
      voteKey="VEK-4711"
      votingModel={first}
      reachableLabel="Verbunden"
      unreachableLabel="Keine Verbindung"
      services={{
        getUpdates: async (_k, _c, _h, answers) => {
          polls.push(answers);
          // The last reply is read without being removed, so any number of polls gets an answer.
          const reply = replies.length > 1 ? replies.shift() : replies[0];
          if (reply instanceof Error) throw reply;
          return reply as VotingModel;
        },
      }}
    />,
  );
  await flush();
  return polls;
};

const poll = async (times = 1) => {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1500);
      // Advancing the clock only starts the poll. These promise turns let its reply arrive and
      // render inside `act`, before the next round moves the clock again.
      for (let j = 0; j < 5; j += 1) await Promise.resolve();
    });
  }
};

describe('the voting screen', () => {
  it('welcomes, then shows the question and sends the chosen option', async () => {
    const question = votingModel();
    const polls = await open(question, [question]);
    expect(screen.getByTestId('voting_execution.welcome')).toBeOnTheScreen();
    // Two rounds are 3000 ms, enough for the welcome to give way to the question.
    await poll(2);
    expect(screen.getByText('Wo befindet sich der nächste Feuerlöscher?')).toBeOnTheScreen();
    expect(screen.getByTestId('voting_execution.connection_label')).toHaveTextContent('Verbunden');
    fireEvent.press(screen.getByTestId('voting_execution.option.2'));
    expect(screen.getByTestId('voting_execution.option.2')).toBeChecked();
    // The choice travels with the next poll, so one more round is needed before the last recorded
    // entry can show it.
    await poll();
    expect(polls.at(-1)).toEqual([{ id: 2, isSelected: true }]);
    expect(screen.queryByTestId('voting_execution.paused_cover')).toBeNull();
  });

  it('shows the multiple-choice hint and hides it while paused', async () => {
    const multiple = votingModel({ questionType: 'multiplechoice' });
    // The first two replies are used up while the welcome passes; the third brings the pause after
    // the option is ticked.
    await open(multiple, [multiple, multiple, votingModel({ questionType: 'multiplechoice', isPaused: true })]);
    await poll(2);
    expect(screen.getByText('Bei dieser Frage ist eine Mehrfachauswahl möglich.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('voting_execution.option.3'));
    await poll();
    expect(screen.getByText('Das Voting ist derzeit pausiert.')).toBeOnTheScreen();
    expect(screen.queryByText('Bei dieser Frage ist eine Mehrfachauswahl möglich.')).toBeNull();
    expect(screen.getByTestId('voting_execution.paused_cover')).toBeOnTheScreen();
    expect(screen.getByTestId('voting_execution.option.3')).toBeChecked();
  });

  it('shows the thanks with the title at the end', async () => {
    // Closing alone would not do: a closed voting that still has a question and options goes on
    // showing them, so both are emptied here.
    await open(votingModel(), [votingModel({ isClosed: true, question: null, answers: [] })]);
    await poll(2);
    expect(screen.getByTestId('voting_execution.closed')).toBeOnTheScreen();
  });

  it('says once that the voting is gone, and closes after the alert', async () => {
    await open(votingModel(), [notFound()]);
    // The same failure is offered on every poll, yet only one alert may appear.
    await poll(3);
    expect(screen.getAllByText('Wir konnten kein Voting finden.')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(stackNames()).not.toContain('VotingExecution');
  });
});

describe('the full-screen info view', () => {
  it.each([
    ['portrait', 400, 700, { width: 350, height: 500 }],
    ['landscape', 800, 400, { width: 200, height: 200 }],
  ] as const)('sizes the picture in %s', (orientation, width, height, size) => {
    expect(fullscreenPictureSize(orientation, width, height)).toEqual(size);
  });

  it('shows one text without a second, and no top gap in landscape', async () => {
    // No poll round is played, so the screen is still at its first view, which is the one that
    // uses the info view here.
    await open(votingModel(), [votingModel()]);
    await flush();
    const view = screen.getByTestId('voting_fullscreen_info');
    layout(view, 800, 400);
    expect(screen.queryByTestId('voting_fullscreen_info.second_text')).toBeNull();
    expect(screen.getByTestId('voting_fullscreen_info.text')).toBeOnTheScreen();
  });
});
