/*
 * Exercises the voting state without rendering: the choice of the view, the rhythm of the polls,
 * the answers they carry and the connection overlay. `harness` wires a real state object to a
 * scripted `getUpdates` that records its calls, and `tick` moves the fake clock by one interval
 * and lets the reply settle. A test sets `replies`, starts the state, plays ticks and then reads
 * the state or the recorded polls. The state is closed at the end so that its timer stops with the
 * test.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError, VekServerError } from '#/common/vek_error';
import type { VoteAnswerEntry, VotingModel } from '#/models/voting/voting_model';
import { chooseVotingView, maxOpenVotingPolls, VotingExecutionState, votingPollIntervalMs } from '#/ui/module/voting/voting_execution_state';
import { serverErrorResponse, votingModel } from '#test/voting_fixtures';

/**
 * Goes through the parsing of a server error body, so the state sees the same kind of error as
 * from a real reply.
 */
const notFound = () => VekServerError.fromJson(JSON.parse(new TextDecoder().decode(serverErrorResponse(1697193000, 'Voting beendet').body)));
/**
 * A coded error: it leads to the unreachable label, whereas a plain `TypeError` goes to the
 * uncaught handler.
 */
const offline = () => new VekError(ErrorCode.requestConnectionFailed);

/**
 * Index 2 makes this count as a new question when it arrives as a reply to the fixture's; a reply
 * with a lower index is ignored.
 */
const multiple = { questionType: 'multiplechoice', question: 'Welche Schutzausrüstung ist Pflicht?', questionIndex: 2 };

interface Harness {
  state: VotingExecutionState;
  /**
   * One entry per call in the order sent, including calls whose reply never comes.
   */
  polls: { answers: readonly VoteAnswerEntry[]; clientKey: string }[];
  /** What the next polls answer, in order; the last repeats. */
  replies: (VotingModel | Error | (() => Promise<VotingModel>))[];
  notFound: jest.Mock;
  uncaught: jest.Mock;
}

const harness = (first: VotingModel = votingModel()): Harness => {
  // Cast because `state` is still absent: it is assigned next, with callbacks that read `h`
  // themselves.
  const h: Harness = { polls: [], replies: [first], notFound: jest.fn(), uncaught: jest.fn() } as unknown as Harness;
  h.state = new VotingExecutionState(
    'vote.vek.de',
    'VEK-4711',
    first,
    { reachable: 'Verbunden', unreachable: 'Keine Verbindung' },
    {
      getUpdates: async (_key, clientKey, _host, answers) => {
        h.polls.push({ answers, clientKey });
        // Looked up when the poll is sent, so a test can swap `h.replies` between ticks. A single
        // remaining entry stays and repeats.
        const reply = h.replies.length > 1 ? h.replies.shift() : h.replies[0];
        if (reply instanceof Error) throw reply;
        // A function entry leaves the timing to the test: its promise may stay open, settle late
        // or settle out of order.
        if (typeof reply === 'function') return reply();
        return reply as VotingModel;
      },
      onVotingNotFound: h.notFound,
      reportUncaught: h.uncaught,
    },
  );
  return h;
};

/** One poll tick and the continuations of its reply. */
const tick = async (times = 1) => {
  for (let i = 0; i < times; i += 1) {
    // Moves time first and yields afterwards: the timer sends the poll, and the three promise
    // turns carry its reply into the state.
    jest.advanceTimersByTime(votingPollIntervalMs);
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  }
};

// Has to be in place before a state starts, or its poll timer would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('choosing the view', () => {
  // The cases fix the precedence. The welcome wins over a complete question, and a question with
  // options wins over both a closed voting and the type "other". The closing view appears once
  // question and options are gone.
  it.each([
    ['the welcome first', {}, true, 'welcome'],
    ['options and a question', {}, false, 'answers'],
    ['options of a closed voting', { isClosed: true }, false, 'answers'],
    ['a question of type other with options', { questionType: 'other' }, false, 'answers'],
    ['a question of type other without options', { questionType: 'other', answers: [] }, false, 'notHandleable'],
    ['options without a question', { question: null }, false, 'noQuestion'],
    ['an info page', { isInfoPage: true, question: null, answers: [] }, false, 'noQuestion'],
    ['the end', { isClosed: true, question: null, answers: [] }, false, 'closed'],
  ])('%s', (_case, overrides, welcome, view) => {
    expect(chooseVotingView(votingModel(overrides), welcome)).toBe(view);
  });
});

describe('the poll', () => {
  it('starts 1500 ms after opening, repeats every 1500 ms and keeps the welcome for 3000 ms', async () => {
    const h = harness();
    h.replies = [votingModel({ question: 'Neue Frage', questionIndex: 2 })];
    h.state.start();
    // One millisecond short of the first poll. The full tick that follows takes the clock to 2999
    // ms: past the poll at 1500, but just before the second poll and the end of the welcome, both
    // at 3000.
    jest.advanceTimersByTime(1499);
    expect(h.polls).toHaveLength(0);
    await tick();
    expect(h.polls).toHaveLength(1);
    expect(h.state.view).toBe('welcome');
    // The reply is already taken over while the welcome still covers it.
    expect(h.state.shown.question).toBe('Neue Frage');
    // The clock now stands at 4499 ms, so the poll at 3000 has gone out and the one due at 4500
    // has not.
    await tick();
    expect(h.polls).toHaveLength(2);
    expect(h.state.view).toBe('answers');
    h.state.close();
  });

  it('does not wait for a slow poll, but sends none while two are under way, and always sends the first client key', async () => {
    const h = harness();
    // Never settles, so every poll sent stays under way.
    h.replies = [() => new Promise<VotingModel>(() => undefined)];
    h.state.start();
    await tick(5);
    // Five ticks pass, but the first two polls hold both places, so the other three ticks send
    // nothing.
    expect(h.polls).toHaveLength(maxOpenVotingPolls);
    expect(h.state.openPolls).toBe(2);
    const later = harness();
    // The reply offers another client key; the second poll must still carry the one from the model
    // the state was opened with.
    later.replies = [votingModel({ clientKey: 'neu' })];
    later.state.start();
    await tick(2);
    expect(later.polls.map((p) => p.clientKey)).toEqual(['client-1', 'client-1']);
    h.state.close();
    later.state.close();
  });

  it('ignores a late reply of an older poll: the question and the chosen answer stay', async () => {
    const h = harness();
    // Collects the resolvers in sending order, which lets the second poll be answered before the
    // first.
    const answers: ((model: VotingModel) => void)[] = [];
    h.replies = [() => new Promise<VotingModel>((resolve) => answers.push(resolve))];
    h.state.start();
    await tick(2);
    expect(answers).toHaveLength(2);
    answers[1]!(votingModel({ question: 'Neue Frage', questionIndex: 2 }));
    // Zero rounds move no time; only the await itself lets a promise turn pass.
    await tick(0);
    await Promise.resolve();
    expect(h.state.shown.question).toBe('Neue Frage');
    // The tap falls between the two replies, so an old reply wrongly taken as a new question would
    // show up as a lost choice.
    h.state.tapSingleChoice(h.state.shown.options[0]!);
    answers[0]!(votingModel());
    await Promise.resolve();
    await Promise.resolve();
    expect(h.state.shown.question).toBe('Neue Frage');
    expect(h.state.chosenOptionId).toBe(1);
    expect(h.state.answersToSend).toEqual([{ id: 1, isSelected: true }]);
    h.state.close();
  });

  it('sends again once an open poll has ended, and shows the unreachable label until answers come again', async () => {
    const h = harness();
    const pending: { resolve: (model: VotingModel) => void; reject: (e: Error) => void }[] = [];
    h.replies = [() => new Promise<VotingModel>((resolve, reject) => pending.push({ resolve, reject }))];
    h.state.start();
    // The third and fourth tick find two polls open and send nothing.
    await tick(4);
    expect(h.polls).toHaveLength(2);
    // Both time out, as the API manager ends them.
    pending[0]!.reject(offline());
    pending[1]!.reject(offline());
    await Promise.resolve();
    await Promise.resolve();
    expect(h.state.overlay.value.currentLabel).toBe('Keine Verbindung');
    // Failed polls give their places back as well; without that the next tick could not send.
    expect(h.state.openPolls).toBe(0);
    await tick();
    expect(h.polls).toHaveLength(3);
    pending[2]!.resolve(votingModel());
    await Promise.resolve();
    await Promise.resolve();
    expect(h.state.overlay.value).toMatchObject({ currentLabel: 'Verbunden', isAnimationVisible: true });
    h.state.close();
  });

  it('a late failure of an older poll does not hide that a newer one got through', async () => {
    const h = harness();
    const pending: { resolve: (model: VotingModel) => void; reject: (e: Error) => void }[] = [];
    h.replies = [() => new Promise<VotingModel>((resolve, reject) => pending.push({ resolve, reject }))];
    h.state.start();
    await tick(2);
    // The newer poll succeeds first, then the older one fails. The label must follow the newer
    // one.
    pending[1]!.resolve(votingModel());
    await Promise.resolve();
    await Promise.resolve();
    pending[0]!.reject(offline());
    await Promise.resolve();
    await Promise.resolve();
    expect(h.state.overlay.value.currentLabel).toBe('Verbunden');
    h.state.close();
  });

  it('stops when the screen closes, and a reply that arrives afterwards changes nothing', async () => {
    const h = harness();
    let answer: (model: VotingModel) => void = () => undefined;
    h.replies = [() => new Promise<VotingModel>((resolve) => (answer = resolve))];
    const listener = jest.fn();
    // Added before the start, so it would notice a change of the overlay at any moment of the run.
    h.state.overlay.addListener(listener);
    h.state.start();
    await tick();
    h.state.close();
    answer(votingModel({ question: 'Zu spät', questionIndex: 9 }));
    await Promise.resolve();
    // Three more intervals would reveal a timer that survived the closing.
    await tick(3);
    expect(h.polls).toHaveLength(1);
    expect(h.state.shown.question).not.toBe('Zu spät');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the answers every poll carries', () => {
  it('single choice: one chosen entry, none after tapping it again', async () => {
    const h = harness();
    h.state.start();
    const second = h.state.shown.options[1]!;
    h.state.tapSingleChoice(second);
    await tick();
    // Tapping the chosen option again clears the choice. The next poll then carries an empty list,
    // not an entry with `isSelected` false.
    h.state.tapSingleChoice(second);
    await tick();
    expect(h.polls.map((p) => p.answers)).toEqual([[{ id: 2, isSelected: true }], []]);
    h.state.close();
  });

  it('multiple choice: every option with its state, in order', async () => {
    const h = harness(votingModel(multiple));
    expect(h.state.multipleChoice.map((m) => m.ticked)).toEqual([false, false, false]);
    h.state.start();
    // The first argument is a position, not an id: 1 ticks the option with id 2. Position 7 lies
    // beyond the three options and changes nothing.
    h.state.setMultipleChoice(1, true);
    h.state.setMultipleChoice(7, true);
    await tick();
    expect(h.polls[0]?.answers).toEqual([
      { id: 1, isSelected: false },
      { id: 2, isSelected: true },
      { id: 3, isSelected: false },
    ]);
    h.state.close();
  });

  it('a new question empties them, and refills the boxes of a multiple-choice one', async () => {
    const h = harness();
    h.state.start();
    h.state.tapSingleChoice(h.state.shown.options[0]!);
    h.replies = [
      votingModel({
        ...multiple,
        answers: [
          { id: 7, answer: 'Helm' },
          { id: 8, answer: 'Schuhe' },
        ],
      }),
    ];
    await tick(2);
    // The first poll leaves before the reply with the new question, so it still carries the old
    // choice. The refilled boxes do not count as answers yet: the second poll sends an empty list,
    // not two unticked entries.
    expect(h.polls.map((p) => p.answers)).toEqual([[{ id: 1, isSelected: true }], []]);
    expect(h.state.chosenOptionId).toBeNull();
    expect(h.state.multipleChoice.map((m) => [m.option.id, m.ticked])).toEqual([
      [7, false],
      [8, false],
    ]);
    h.state.close();
  });

  it('a pause keeps the choice, and so does its end', async () => {
    const h = harness();
    h.state.start();
    h.state.tapSingleChoice(h.state.shown.options[2]!);
    // The second poll goes out while the voting is paused and must still carry the choice.
    h.replies = [votingModel({ isPaused: true }), votingModel({ isPaused: false })];
    await tick();
    expect(h.state.shown.isPaused).toBe(true);
    await tick();
    expect(h.state.shown.isPaused).toBe(false);
    expect(h.state.chosenOptionId).toBe(3);
    expect(h.polls.map((p) => p.answers)).toEqual([[{ id: 3, isSelected: true }], [{ id: 3, isSelected: true }]]);
    h.state.close();
  });

  // The last column is the expected page title; null marks a reply that must be ignored as a
  // whole, like the one with a changed title but a lower question index.
  it.each([
    ['only isInfoPage changes', { isInfoPage: true }, null],
    ['a lower question index', { questionIndex: 0, title: 'x' }, null],
    ['the page title changes', { pageTitle: 'Teil 2' }, 'Teil 2'],
  ])('%s', async (_case, overrides, pageTitle) => {
    const h = harness();
    h.state.start();
    const before = h.state.shown;
    h.replies = [votingModel(overrides)];
    await tick();
    expect(h.state.shown.pageTitle).toBe(pageTitle);
    // Compares identity: an ignored reply has to leave the very same model object in place.
    if (pageTitle === null) expect(h.state.shown).toBe(before);
    h.state.close();
  });
});

describe('the connection overlay', () => {
  it('goes to the unreachable label without the animation after a failed poll, and back after a good one', async () => {
    const h = harness();
    // Reported before the polls so that `animationRunning` can be followed as the label changes.
    h.state.onAnimationLoaded();
    h.state.start();
    h.replies = [votingModel(), offline(), votingModel()];
    await tick();
    expect(h.state.overlay.value).toMatchObject({ currentLabel: 'Verbunden', isAnimationVisible: true });
    expect(h.state.animationRunning).toBe(true);
    await tick();
    expect(h.state.overlay.value).toMatchObject({ currentLabel: 'Keine Verbindung', isAnimationVisible: false });
    expect(h.state.animationRunning).toBe(false);
    // A lost connection does not end the polling, unlike a voting the server no longer knows.
    expect(h.state.isPolling).toBe(true);
    await tick();
    expect(h.state.overlay.value).toMatchObject({ currentLabel: 'Verbunden', isAnimationVisible: true });
    expect(h.state.animationRunning).toBe(true);
    expect(h.notFound).not.toHaveBeenCalled();
    h.state.close();
  });

  it('stops polling when the server no longer knows the voting and says so once', async () => {
    const h = harness();
    h.replies = [() => Promise.reject(notFound())];
    h.state.start();
    jest.advanceTimersByTime(votingPollIntervalMs);
    // Advanced again without yielding, so two polls are under way before the first failure lands.
    // Both then fail, and the handler must still be called just once.
    jest.advanceTimersByTime(votingPollIntervalMs);
    await tick();
    expect(h.state.isPolling).toBe(false);
    expect(h.notFound).toHaveBeenCalledTimes(1);
    const count = h.polls.length;
    await tick(3);
    expect(h.polls).toHaveLength(count);
    h.state.close();
  });

  it('hands a failure that is no coded error to the uncaught handler and polls on', async () => {
    const h = harness();
    // The first tick meets the uncoded error, and the second shows that the timer kept going after
    // it.
    h.replies = [new TypeError('boom'), votingModel()];
    h.state.start();
    await tick(2);
    expect(h.uncaught).toHaveBeenCalledWith(expect.any(TypeError));
    expect(h.polls).toHaveLength(2);
    h.state.close();
  });
});
