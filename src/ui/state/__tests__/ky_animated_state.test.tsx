/*
 * Exercises the fade, scale, translate and rotate helpers without running real animations. A spy
 * on `Animated.timing` returns a stub that reports its end synchronously, so end callbacks have
 * already run when the next expectation is reached. The configs collected by the spy show which
 * target and duration were asked for; the animated values themselves never move. A test that needs
 * an interruption clears `finished` before it triggers the animation.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { KyAnimatedState, KyAnimationController, offsetInPoints, scaleDurationMs } from '#/ui/state/ky_animated_state';

// Each animation ends at once, finished or interrupted as the test says.
let finished = true;
let timing: jest.SpyInstance;
beforeEach(() => {
  finished = true;
  timing = jest.spyOn(Animated, 'timing').mockImplementation(
    () =>
      ({
        // Reads `finished` when the animation starts, not when the spy is installed, so a test can
        // still change it after `beforeEach` has run.
        start: (callback?: Animated.EndCallback) => callback?.({ finished }),
        stop: () => {},
        reset: () => {},
      }) as unknown as Animated.CompositeAnimation,
  );
});
// Without the restore, the next `spyOn` would hand back the same spy with its old calls, and
// `configs()` would include animations of earlier tests.
afterEach(() => timing.mockRestore());

const configs = () => timing.mock.calls.map(([, config]) => config as Animated.TimingAnimationConfig);

describe('KyAnimatedState', () => {
  it('fades to each new opacity over the duration and then calls onEnd; the first one stands at once', () => {
    const onEnd = jest.fn();
    const view = render(KyAnimatedState.animationFade(<Text>item</Text>, 200, 1, { onEnd }));
    expect(timing).not.toHaveBeenCalled();
    view.rerender(KyAnimatedState.animationFade(<Text>item</Text>, 200, 0.5, { onEnd }));
    // The one-element array also proves that the first render started no animation.
    expect(configs()).toEqual([expect.objectContaining({ toValue: 0.5, duration: 200 })]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('does not call onEnd for an interrupted fade', () => {
    finished = false;
    const onEnd = jest.fn();
    const view = render(KyAnimatedState.animationFade(<Text>item</Text>, 200, 1, { onEnd }));
    view.rerender(KyAnimatedState.animationFade(<Text>item</Text>, 200, 0, { onEnd }));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('scales to each new target over 200 ms', () => {
    const view = render(KyAnimatedState.animationScale(<Text>item</Text>, 1));
    view.rerender(KyAnimatedState.animationScale(<Text>item</Text>, 0.75));
    expect(scaleDurationMs).toBe(200);
    expect(configs()).toEqual([expect.objectContaining({ toValue: 0.75, duration: 200 })]);
  });

  it.each([
    [
      { x: 0, y: 1.2 },
      { width: 300, height: 50 },
      { x: 0, y: 60 },
    ],
    [
      { x: 0, y: -1.2 },
      { width: 300, height: 50 },
      { x: 0, y: -60 },
    ],
    [
      { x: 1, y: 0 },
      { width: 300, height: 50 },
      { x: 300, y: 0 },
    ],
  ])('translates %p of a child of %p by %p points', (offset, size, points) => {
    // Offsets are fractions of the child's own size: 1.2 of a height of 50 gives 60 points, 1 of a
    // width of 300 gives 300.
    expect(offsetInPoints(offset, size)).toEqual(points);
  });

  it('slides and turns with the controller, linearly over its duration', () => {
    const controller = new KyAnimationController(300);
    render(
      <>
        {KyAnimatedState.animationTranslate({ x: 0, y: 1.2 }, <Text>slide</Text>, controller, { x: 0, y: -1.2 })}
        {KyAnimatedState.animationRotate(<Text>arrow</Text>, controller)}
      </>,
    );
    expect(screen.getByText('slide')).toBeOnTheScreen();
    expect(screen.getByText('arrow')).toBeOnTheScreen();
    const done = jest.fn();
    controller.forward(done);
    // Runs without a callback, so the single `done` call below comes from `forward` alone.
    controller.reverse();
    expect(configs()).toEqual([expect.objectContaining({ toValue: 1, duration: 300 }), expect.objectContaining({ toValue: 0, duration: 300 })]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
