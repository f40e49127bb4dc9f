/*
 * Checks the arithmetic behind the progress bar on its own first, then that the rendered bar uses
 * it for the percentage's text and shade and for the width of the fill.
 */
import { render, screen } from '@testing-library/react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors } from '#/common/ky_colors';
import { KyProgressBar, progressBarDisplay } from '#/ui/ky_widget/ky_progress_bar';

describe('KyProgressBar', () => {
  // The fraction is held between 0 and 1 while the text keeps the real percentage, so 1.2 fills
  // the bar but reads 120%. Values that are not finite count as 0. Dark text ends at exactly 0.5.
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
