/*
 * Checks that the status bar icons turn light over dark colours and dark over light ones, both for
 * the status bar component alone and when the app bar passes its background on.
 */
import { screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyStatusBar } from '#/ui/ky_widget/ky_status_bar';
import { renderKit } from '#test/kit_render';

/**
 * StatusBar draws no element of its own that a normal query could find, so it is looked up by
 * component type. The lookup throws unless there is exactly one.
 */
const barStyle = () => (screen.UNSAFE_getByType(StatusBar).props as { barStyle: string }).barStyle;

describe('KyStatusBar', () => {
  it.each([
    ['a dark organisation colour', 0xff12253b, 'light-content'],
    ['the default green', KyColors.primary, 'light-content'],
    ['white', KyHouseColors.white, 'dark-content'],
    ['a light organisation colour', 0xffffe680, 'dark-content'],
  ])('over %s shows the icons that stay readable', (_case, color, style) => {
    renderKit(<KyStatusBar color={color} />);
    expect(barStyle()).toBe(style);
  });

  it.each([
    ['a dark', 0xff12253b, 'light-content'],
    ['a light', 0xffffe680, 'dark-content'],
  ])('the app bar on %s colour sets the icons above it', (_case, color, style) => {
    renderKit(<KyAppBar title="Title" onLeadingTap={() => undefined} centerTitle={false} backgroundColor={color} />);
    expect(barStyle()).toBe(style);
  });
});
