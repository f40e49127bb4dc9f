/*
 * Pins down two rules for deciding whether a late answer may still be used. With `NewestAnswer`,
 * the check returned by `start` holds until a newer start, a drop or a close, and the hook closes
 * on unmount. With `OrderedAnswers`, an older answer still counts as long as no newer one has been
 * taken. No promises are involved: the order of the calls plays the order of arrival.
 */
import { render } from '@testing-library/react-native';

import { NewestAnswer, OrderedAnswers, useNewestAnswer } from '#/ui/state/newest_answer';

describe('NewestAnswer', () => {
  it.each([
    ['a newer request starts', (a: NewestAnswer) => void a.start()],
    ['the answers are dropped', (a: NewestAnswer) => a.drop()],
    ['the owner closes', (a: NewestAnswer) => a.close()],
  ])('an answer no longer counts once %s', (_, after) => {
    const answers = new NewestAnswer();
    const first = answers.start();
    expect(first()).toBe(true);
    after(answers);
    expect(first()).toBe(false);
  });

  it('counts the newest request after a reopen, never one from before the close', () => {
    const answers = new NewestAnswer();
    const before = answers.start();
    answers.close();
    answers.reopen();
    // Reopening must not revive a check handed out before the close.
    expect(before()).toBe(false);
    expect(answers.start()()).toBe(true);
  });

  it("closes a component's answers when it unmounts", () => {
    let check: (() => boolean) | undefined;
    function Probe() {
      const answers = useNewestAnswer();
      // `??=` skips `start` on a repeated render, which would otherwise outdate the check being
      // held.
      check ??= answers.start();
      return null;
    }
    const view = render(<Probe />);
    expect(check!()).toBe(true);
    view.unmount();
    expect(check!()).toBe(false);
  });
});

describe('OrderedAnswers', () => {
  // Tickets 1 to 3 are issued in order; the answers come in the order given, each taken or dropped.
  it.each([
    ['in order', [1, 2, 3], [true, true, true]],
    ['the oldest late', [2, 3, 1], [true, true, false]],
    ['the newest first', [3, 1, 2], [true, false, false]],
    ['the middle late', [1, 3, 2], [true, true, false]],
  ])('counts the newest answer so far (%s)', (_, order, counted) => {
    const answers = new OrderedAnswers();
    const tickets = [answers.issue(), answers.issue(), answers.issue()];
    // Ticket numbers are 1-based, hence `n - 1`. For the order 2, 3, 1, tickets 2 and 3 each beat
    // what came before, while 1 arrives after 3 and is refused.
    expect(order.map((n) => tickets[n - 1]!.take())).toEqual(counted);
  });

  it('an answer that stands for nothing hides no earlier one', () => {
    const answers = new OrderedAnswers();
    const [first, second] = [answers.issue(), answers.issue()];
    second.drop();
    expect(first.take()).toBe(true);
  });

  it('counts an answer once, and knows how many are still out', () => {
    const answers = new OrderedAnswers();
    const [first, second] = [answers.issue(), answers.issue()];
    expect(answers.pending).toBe(2);
    expect(first.take()).toBe(true);
    expect(first.take()).toBe(false);
    second.drop();
    // A repeated drop must not lower `pending` again: it goes from 2 to 1 with the take, to 0 with
    // the first drop, and stays there.
    second.drop();
    expect(answers.pending).toBe(0);
    expect(answers.issue().take()).toBe(true);
  });
});
