/*
 * Checks the distance a scroll view must move to show a focused field, first as plain arithmetic
 * and then as the moments at which a text input asks for it. The input finds its scroll view
 * through a context, so a stub with a counting reveal takes the scroll view's place.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type KyScrollIntoView, KyScrollIntoViewContext, scrollDeltaToReveal } from '#/ui/ky_widget/ky_scroll_into_view';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { keyboardFake } from '#test/keyboard_fake';
import { renderKit } from '#test/kit_render';

describe('a focused field scrolls into view with 20 points of room', () => {
  // A scroll view showing window rows 100 to 600 (the keyboard's top at 600).
  const visible = { top: 100, bottom: 600 };
  // A positive result scrolls further down. A bottom at 680 needs 680 + 20 - 600 = 100, and a top
  // at 40 needs 40 - 20 - 100 = -80. The last field is 600 high in a view of 500, so its top
  // decides: 700 - 20 - 100 = 580.
  it.each([
    ['in view with room to spare stays', { top: 300, bottom: 360 }, 0],
    ['under the keyboard comes up to 20 above it', { top: 620, bottom: 680 }, 100],
    ['just too near the keyboard comes up by the missing room', { top: 500, bottom: 590 }, 10],
    ['above the view comes down to 20 below its top', { top: 40, bottom: 100 }, -80],
    ['taller than the view keeps its top 20 below the top', { top: 700, bottom: 1300 }, 580],
  ])('a field %s', (_case, field, delta) => {
    expect(scrollDeltaToReveal(field, visible)).toBe(delta);
  });

  it('asks its scroll view on focus and again once the keyboard is up', () => {
    const reveal = jest.fn();
    const scroll: KyScrollIntoView = { reveal };
    renderKit(
      <KyScrollIntoViewContext value={scroll}>
        <KyTextInput testID="field" hintText="Beschreibung" controller={new KyTextEditingController()} />
      </KyScrollIntoViewContext>,
    );
    fireEvent(screen.getByTestId('field.input'), 'focus');
    expect(reveal).toHaveBeenCalledTimes(1);
    keyboardFake.setVisible(true, 500);
    expect(reveal).toHaveBeenCalledTimes(2);
    keyboardFake.setVisible(false);
    // After the blur a keyboard that opens belongs to something else, so the count must stay at 2.
    fireEvent(screen.getByTestId('field.input'), 'blur');
    keyboardFake.setVisible(true, 500);
    expect(reveal).toHaveBeenCalledTimes(2);
  });
});
