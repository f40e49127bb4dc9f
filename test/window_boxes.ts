import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { keyboardFake } from './keyboard_fake';

/** Where a view lies in the window: its top edge and height. */
export interface WindowBox {
  top: number;
  height: number;
}

type Measured = { props?: { testID?: string } };
type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

/**
 * Places views and scroll views in the window by testID, as measureInWindow reports them, and
 * records the scroll views' scrolls. Views not named here are never measured.
 */
export function placeInWindow(boxes: Record<string, WindowBox>): { scrolls: () => number[]; restore: () => void } {
  function measureInWindow(this: Measured, callback: MeasureCallback) {
    const box = boxes[this.props?.testID ?? ''];
    if (box !== undefined) callback(0, box.top, 400, box.height);
  }
  const spies = [
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(measureInWindow),
    // The mock scroll view measures as the platform's does, though its type leaves the method out.
    jest.spyOn(ScrollView.prototype as unknown as Pick<View, 'measureInWindow'>, 'measureInWindow').mockImplementation(measureInWindow),
  ];
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  return {
    scrolls: () => scrollTo.mock.calls.map(([to]) => (typeof to === 'object' && to !== null ? (to.y ?? 0) : (to ?? 0))),
    restore: () => [...spies, scrollTo].forEach((spy) => spy.mockRestore()),
  };
}

/** Focuses a field, then opens the keyboard with its top at `keyboardTop`. */
export async function focusWithKeyboard(field: string, keyboardTop: number): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(`${field}.input`), 'focus');
  });
  await act(async () => {
    keyboardFake.setVisible(true, keyboardTop);
  });
}

/**
 * A page's field below the fold: its scroll view fills window rows 100 to 800, the field's box
 * lies at 700 to 760; the field is focused, then the keyboard opens with its top at 500. Returns
 * where the scroll view was scrolled to; 280 brings the field's bottom 20 above the keyboard.
 */
export async function focusUnderKeyboard(scroll: string, field: string): Promise<number[]> {
  const { scrolls, restore } = placeInWindow({ [scroll]: { top: 100, height: 700 }, [`${field}.box`]: { top: 700, height: 60 } });
  try {
    await focusWithKeyboard(field, 500);
    return scrolls();
  } finally {
    restore();
  }
}
