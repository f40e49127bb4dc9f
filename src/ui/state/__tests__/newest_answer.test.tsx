import { render } from '@testing-library/react-native';

import { NewestAnswer, useNewestAnswer } from '../newest_answer';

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
    expect(before()).toBe(false);
    expect(answers.start()()).toBe(true);
  });

  it("closes a component's answers when it unmounts", () => {
    let check: (() => boolean) | undefined;
    function Probe() {
      const answers = useNewestAnswer();
      check ??= answers.start();
      return null;
    }
    const view = render(<Probe />);
    expect(check!()).toBe(true);
    view.unmount();
    expect(check!()).toBe(false);
  });
});
