/*
 * Covers three buttons by their resolved colours, their sizes and whether a press reaches onTap.
 * Tables pair each enabled state with the colours and the number of taps it must produce, so look
 * and behaviour are checked on the same render. The text-and-icon button is tested in both its
 * looks, which differ in how much of it can be pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { faSolid } from '#/common/ky_icon_data';
import { KyButton, type KyButtonProps } from '#/ui/ky_widget/ky_button';
import { kyIconTestId } from '#/ui/ky_widget/ky_icon';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KyTextIconButton } from '#/ui/ky_widget/ky_text_icon_button';
import { renderKit, styleOf } from '#test/kit_render';

const plus = faSolid(0x2b);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const colorOf = (id: string) => styleOf(screen.getByTestId(id)).color;

describe('KyButton', () => {
  // Disabling swaps in grey defaults but never overrides a colour the caller gave. A custom fill
  // stays, and the label turns grey unless textColor is set too. In every disabled row a press
  // must give 0 taps.
  it.each([
    ['enabled', { enabled: true }, '#234D76FF', '#FFFFFFFF', 1],
    ['disabled', { enabled: false }, '#EEF0F6FF', '#8790A6FF', 0],
    ['disabled with a fill', { enabled: false, backgroundColor: 0xff7a5caa }, '#7A5CAAFF', '#8790A6FF', 0],
    ['disabled with fill and label colours', { enabled: false, backgroundColor: 0xff7a5caa, textColor: 0xff000000 }, '#7A5CAAFF', '#000000FF', 0],
  ])('%s', (_name, props: Partial<KyButtonProps>, fill, label, taps) => {
    const onTap = jest.fn();
    // enabled comes before the spread, so the value in each row replaces this false.
    renderKit(<KyButton text="Login" onTap={onTap} enabled={false} {...props} />);
    const button = screen.getByTestId('ky_button');
    expect(styleOf(button)).toMatchObject({ backgroundColor: fill, minHeight: 55, borderRadius: 10, width: '100%' });
    expect(styleOf(screen.getByText('Login')).color).toBe(label);
    press('ky_button');
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('KyIconButton', () => {
  // Unlike KyButton's label, the icon loses its given colour when disabled: 0xff123456 gives way
  // to the grey #8790A6FF. The background and size stay the same in both states.
  it.each([
    [true, '#123456FF', 1],
    [false, '#8790A6FF', 0],
  ])('enabled %s: icon %s, taps %i', (enabled, iconColor, taps) => {
    const onTap = jest.fn();
    renderKit(
      <KyIconButton
        icon={plus}
        onTap={onTap}
        backgroundColor={0xffeef0f6}
        iconColor={0xff123456}
        width={50}
        height={60}
        iconSize={26}
        enabled={enabled}
        accessibilityLabel="Add"
      />,
    );
    expect(styleOf(screen.getByTestId('testKeyIconButtonSizedBox'))).toMatchObject({ width: 50, height: 60 });
    expect(styleOf(screen.getByTestId('testKeyIconButtonMaterial'))).toMatchObject({ borderRadius: 10, backgroundColor: '#EEF0F6FF' });
    expect(colorOf(kyIconTestId(plus))).toBe(iconColor);
    press('testKeyIconButtonInkWell');
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('takes the secondary colour for its icon by default', () => {
    renderKit(<KyIconButton icon={plus} onTap={jest.fn()} width={50} height={50} iconSize={20} enabled accessibilityLabel="Add" />);
    expect(colorOf(kyIconTestId(plus))).toBe('#234D76FF');
  });
});

describe('KyTextIconButton', () => {
  it('runs the filled chip from anywhere on it', () => {
    const onTap = jest.fn();
    renderKit(<KyTextIconButton text="Try again" icon={plus} onTap={onTap} filled />);
    // The press is fired on the label and climbs to the nearest ancestor with a handler, which
    // shows that the whole chip is one target.
    fireEvent.press(screen.getByText('Try again'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(colorOf(kyIconTestId(plus))).toBe('#12253BFF');
  });

  it('runs the row look only from its icon tile', () => {
    const onTap = jest.fn();
    renderKit(<KyTextIconButton text="Scan" icon={plus} onTap={onTap} filled={false} color={0xff28a745} />);
    // Here no handler lies above the label, so the same press ends without effect. Only the tile,
    // found under the test ids that KyIconButton uses, runs onTap.
    fireEvent.press(screen.getByText('Scan'));
    expect(onTap).not.toHaveBeenCalled();
    press('testKeyIconButtonInkWell');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByTestId('testKeyIconButtonSizedBox'))).toMatchObject({ width: 50, height: 50 });
    expect(colorOf(kyIconTestId(plus))).toBe('#28A745FF');
  });
});
