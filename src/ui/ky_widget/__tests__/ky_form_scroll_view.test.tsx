/*
 * Checks how a form's scroll view makes room for the keyboard and brings the focused field above
 * it. Each test first fixes the window positions of the view and the field, then renders, then
 * focuses the field with a keyboard whose top edge it chooses. The outcome is read from the
 * content's bottom padding and from the recorded scroll positions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { KyFormScrollView } from '#/ui/ky_widget/ky_form_scroll_view';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { keyboardFake } from '#test/keyboard_fake';
import { renderKit } from '#test/kit_render';
import { focusWithKeyboard, placeInWindow } from '#test/window_boxes';

// Puts back functions replaced by spies, so that one test's replacements do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Styles may be nested arrays in which later entries win, so they are merged first. The most
 * specific padding then counts, as in React Native: [{ padding: 10 }, { paddingBottom: 40 }] gives
 * 40, not 10.
 */
const paddingBottomOf = (testID: string): unknown => {
  const style: unknown = screen.getByTestId(testID).props.contentContainerStyle;
  const flat = (s: unknown): Record<string, unknown> => (Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s as Record<string, unknown>) ?? {}));
  const { paddingBottom, paddingVertical, padding } = flat(style);
  return paddingBottom ?? paddingVertical ?? padding;
};

describe('KyFormScrollView', () => {
  // The scroll view fills the window rows 100 to 800; the field's box lies at 700 to 760.
  const form = (contentStyle: object) => (
    <KyFormScrollView testID="form.scroll" contentContainerStyle={contentStyle}>
      <View style={{ height: 600 }} />
      <KyTextInput testID="form.field" hintText="Beschreibung" controller={new KyTextEditingController()} />
    </KyFormScrollView>
  );

  it.each([
    // The keyboard covers the view from 500: 300 of room at the content's end, on top of its own.
    ['a window that keeps its size', 800, 500, { padding: 20 }, 320],
    ['a frame that makes room for the keyboard itself', 500, 500, { padding: 20 }, 20],
    ['a content style with its bottom padding of its own', 800, 500, [{ padding: 10 }, { paddingBottom: 40 }], 340],
  ])('in %s the field comes up to 20 above the keyboard, the content padded to %#', async (_case, viewBottom, keyboardTop, style, padding) => {
    // The height follows from the row's bottom edge. In the second row the view already ends at
    // 500, the keyboard's top, so nothing is covered and the padding stays 20.
    const { scrolls } = placeInWindow({ 'form.scroll': { top: 100, height: viewBottom - 100 }, 'form.field.box': { top: 700, height: 60 } });
    renderKit(form(style));
    await focusWithKeyboard('form.field', keyboardTop);
    expect(paddingBottomOf('form.scroll')).toBe(padding);
    // 760 + 20 - 500: the field's bottom 20 above the keyboard.
    expect(scrolls().at(-1)).toBe(280);
  });

  it('never adds more room than the view is high, whatever top the keyboard reports', async () => {
    placeInWindow({ 'form.scroll': { top: 100, height: 700 }, 'form.field.box': { top: 700, height: 60 } });
    renderKit(form({ padding: 20 }));
    await focusWithKeyboard('form.field', -5000);
    // Without a limit the covered part would be 800 + 5000 = 5800. It is capped at the view's
    // height of 700, and the content's own 20 comes on top.
    expect(paddingBottomOf('form.scroll')).toBe(720);
  });

  it('gives the room back and forgets the field when the keyboard goes', async () => {
    const { scrolls } = placeInWindow({ 'form.scroll': { top: 100, height: 700 }, 'form.field.box': { top: 700, height: 60 } });
    renderKit(form({ padding: 20 }));
    await focusWithKeyboard('form.field', 500);
    // Remembered to show that closing the keyboard takes back the padding without scrolling once
    // more.
    const before = scrolls().length;
    await act(async () => {
      keyboardFake.setVisible(false);
    });
    expect(paddingBottomOf('form.scroll')).toBe(20);
    expect(scrolls()).toHaveLength(before);
  });

  it('scrolls from where the user left it', async () => {
    const { scrolls } = placeInWindow({ 'form.scroll': { top: 100, height: 700 }, 'form.field.box': { top: 700, height: 60 } });
    renderKit(form({ padding: 20 }));
    // Must come before the focus, because the new position is counted from the current offset: 50
    // + 280 = 330.
    fireEvent.scroll(screen.getByTestId('form.scroll'), { nativeEvent: { contentOffset: { x: 0, y: 50 } } });
    await focusWithKeyboard('form.field', 500);
    expect(scrolls().at(-1)).toBe(330);
  });

  it('leaves a field in view where it is', async () => {
    const { scrolls } = placeInWindow({ 'form.scroll': { top: 100, height: 700 }, 'form.field.box': { top: 200, height: 60 } });
    renderKit(form({ padding: 20 }));
    await focusWithKeyboard('form.field', 500);
    // The field ends at 260, and with the 20 of distance it needs 280, well above the keyboard at
    // 500. No scroll may be issued, not even to the same place.
    expect(scrolls()).toEqual([]);
  });

  it('is what KyScrollView scrolls in', async () => {
    // No test ID is passed to KyScrollView, so the box is placed under its default one. The same
    // geometry as above must give the same 280.
    const { scrolls } = placeInWindow({ ky_scroll_view: { top: 100, height: 700 }, 'form.field.box': { top: 700, height: 60 } });
    renderKit(
      <KyScrollView>
        <KyTextInput testID="form.field" hintText="Beschreibung" controller={new KyTextEditingController()} />
      </KyScrollView>,
    );
    await focusWithKeyboard('form.field', 500);
    expect(scrolls().at(-1)).toBe(280);
  });
});
