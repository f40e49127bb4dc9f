/*
 * Checks the spinner's look with and without overrides, and the overlay that covers a page with
 * it. The overlay matters for touches as well as looks: when hidden it must not be in the tree, so
 * that the controls below it still get their presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { KyProgressIndicator, KyProgressIndicatorOverlay } from '#/ui/ky_widget/ky_progress_indicator';

describe('KyProgressIndicator', () => {
  it('spins in the primary colour with stroke 4 unless told otherwise', () => {
    render(<KyProgressIndicator />);
    expect(screen.getByTestId('ky_progress_indicator')).toHaveStyle({ borderWidth: 4, borderColor: rnColor(KyColors.primary) });
    // Rendering again points screen at the new tree, and colours go in with alpha first but come
    // out with alpha last: 0xffdc3545 becomes #DC3545FF.
    render(<KyProgressIndicator testID="other" color={0xffdc3545} strokeWidth={2} />);
    expect(screen.getByTestId('other')).toHaveStyle({ borderWidth: 2, borderColor: '#DC3545FF' });
  });

  it('a hidden overlay lets touches reach the page', () => {
    const onPress = jest.fn();
    render(
      <View>
        <Pressable testID="below" accessibilityLabel="below" onPress={onPress}>
          <Text>below</Text>
        </Pressable>
        <KyProgressIndicatorOverlay visible={false} />
      </View>,
    );
    // The overlay is left out altogether rather than made transparent, and the press below then
    // arrives.
    expect(screen.queryByTestId('ky_progress_indicator_overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('below'));
    expect(onPress).toHaveBeenCalled();
  });

  it('a visible overlay veils the page with the spinner', () => {
    render(<KyProgressIndicatorOverlay visible />);
    expect(screen.getByTestId('ky_progress_indicator_overlay')).toHaveStyle({ backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.75)) });
    expect(screen.getByTestId('ky_progress_indicator')).toBeOnTheScreen();
  });
});
