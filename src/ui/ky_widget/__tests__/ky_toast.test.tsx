/*
 * Shows toasts through the static call the app uses and checks how they replace each other, time
 * out, react to taps and depend on the navigator. The toast is drawn inside the mounted navigator,
 * so nearly every test mounts one first. Time is faked and moved on by hand, which makes the
 * timeouts exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors } from '#/common/ky_colors';
import { defaultToastDurationMs, KyToast, KyToastType, maxTimerDelayMs, toastTimeout } from '#/ui/ky_widget/ky_toast';
import { advance, mountNavigator } from '#test/navigation_harness';

jest.useFakeTimers();

/**
 * The call comes from outside React, so act is needed for the toast to be drawn before the next
 * line looks for it.
 */
const show = (text: string, type = KyToastType.standard, options = {}) => act(() => KyToast.show(text, type, options));

describe('KyToast', () => {
  // The first toast of the app loads the toast's view: it shows once that is there.
  it('shows one toast at a time: the second replaces the first at once', async () => {
    mountNavigator();
    show('Erste');
    show('Zweite', KyToastType.negative);
    expect(await screen.findByText('Zweite')).toBeOnTheScreen();
    expect(screen.queryByText('Erste')).toBeNull();
    expect(screen.getAllByTestId('ky_toast')).toHaveLength(1);
    expect(screen.getByTestId('ky_toast')).toHaveStyle({ backgroundColor: rnColor(KyColors.toastNegative) });
  });

  it("hides after 4 seconds by default, and the replaced toast's timer does not hide the next", () => {
    mountNavigator();
    show('Erste');
    advance(3000);
    show('Zweite');
    // The clock now stands at 4500, past the first toast's end at 4000, but the second one started
    // at 3000 and runs until 7000. The 2500 below reach exactly that.
    advance(1500);
    expect(screen.getByText('Zweite')).toBeOnTheScreen();
    advance(2500);
    expect(screen.queryByTestId('ky_toast')).toBeNull();
  });

  it.each([maxTimerDelayMs + 1, Number.POSITIVE_INFINITY, 24 * 60 * 60 * 1000 * 365])('stays with the duration %p until it is closed', (duration) => {
    mountNavigator();
    show('Push', KyToastType.warning, { duration });
    // Timers given a delay beyond their range fire almost at once, so this short step would catch
    // such an overflow; the hour after it shows that no timeout runs at all.
    advance(10);
    advance(60 * 60 * 1000);
    expect(screen.getByText('Push')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ky_toast.close'));
    expect(screen.queryByTestId('ky_toast')).toBeNull();
  });

  // Zero and NaN fall back to the default instead of hiding the toast at once. The limit itself is
  // still a valid timeout; one millisecond more gives null, meaning no timeout.
  it.each([
    [undefined, defaultToastDurationMs],
    [1500, 1500],
    [0, defaultToastDurationMs],
    [Number.NaN, defaultToastDurationMs],
    [maxTimerDelayMs, maxTimerDelayMs],
    [maxTimerDelayMs + 1, null],
  ])('takes the duration %p as a timeout of %p', (duration, timeout) => {
    expect(toastTimeout(duration)).toBe(timeout);
  });

  it('a tap on the text hides it and calls onTap; the close icon does not call it', () => {
    mountNavigator();
    const onTap = jest.fn();
    show('<b>Neu</b>\nDrei Unterweisungen', KyToastType.positive, { onTap });
    fireEvent.press(screen.getByTestId('ky_toast.close'));
    expect(onTap).not.toHaveBeenCalled();
    // The close icon removed the first toast, so a second one is needed to test the tap on the
    // text.
    show('Wieder', KyToastType.positive, { onTap });
    fireEvent.press(screen.getByTestId('ky_toast.content'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ky_toast')).toBeNull();
  });

  it('reads bold markup', () => {
    mountNavigator();
    show('<b>Neu</b> da');
    expect(screen.getByText('Neu')).toHaveStyle({ fontWeight: '700' });
  });

  it('shows nothing while no navigator is mounted and forgets its toast with the navigator', () => {
    const view = mountNavigator();
    // The endless duration rules out a timeout as the reason why the toast is gone after the
    // second mount.
    show('Alt', KyToastType.standard, { duration: Number.POSITIVE_INFINITY });
    view.unmount();
    // Shown between two navigators, this toast is dropped and not kept for the next one.
    show('Ohne');
    mountNavigator();
    expect(screen.queryByText('Ohne')).toBeNull();
    expect(screen.queryByText('Alt')).toBeNull();
  });
});
