import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { rnColor, withOpacity } from '../../../common/ky_color_extension';
import { KyColors, KyHouseColors } from '../../../common/ky_colors';
import { KyProgressBar, KyProgressIndicator, KyProgressIndicatorOverlay, progressBarDisplay } from '../ky_progress_indicator';

describe('KyProgressBar', () => {
  it.each([
    [0.42, 0.42, '42%', true],
    [0.5, 0.5, '50%', false],
    [1.2, 1, '120%', false],
    [Number.NaN, 0, '0%', true],
    [Number.POSITIVE_INFINITY, 0, '0%', true],
    [-0.1, 0, '-10%', true],
  ])('shows %p as a bar of %p with %p', (value, fraction, percent, dark) => {
    expect(progressBarDisplay(value)).toEqual({ fraction, percent, onDarkText: dark });
  });

  it.each([
    [0.42, KyColors.primaryDark, '42%'],
    [0.5, KyColors.primaryLight, '50%'],
  ])('draws %p with its percentage in the right shade', (value, color, percent) => {
    render(<KyProgressBar label="Download" value={value} />);
    expect(screen.getByTestId('ky_progress_bar.percent')).toHaveTextContent(percent);
    expect(screen.getByTestId('ky_progress_bar.percent')).toHaveStyle({ color: rnColor(color) });
    expect(screen.getByTestId('ky_progress_bar.fill')).toHaveStyle({ width: `${value * 100}%` });
    expect(screen.getByText('Download')).toBeOnTheScreen();
  });
});

describe('KyProgressIndicator', () => {
  it('spins in the primary colour with stroke 4 unless told otherwise', () => {
    render(<KyProgressIndicator />);
    expect(screen.getByTestId('ky_progress_indicator')).toHaveStyle({ borderWidth: 4, borderColor: rnColor(KyColors.primary) });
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
