/*
 * Checks how the web picture component gets from a source to a CSS background. The two helpers are
 * tested first, reading the address and quoting it, then the component that joins them, through
 * its flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bundledUri, cssUrl, Image } from '#/gen/asset_image.web';

describe('the web build\'s bundled pictures', () => {
  // Only a plain object with a non-empty string uri has an address. Numbers, arrays and other uri
  // types give null instead of throwing.
  it.each([
    [{ uri: '/assets/logo.2537.png', width: 522, height: 180 }, '/assets/logo.2537.png'],
    [{ uri: '' }, null],
    [7, null],
    [[{ uri: '/a.png' }], null],
    [{ uri: 42 }, null],
  ])('reads the address of %j as %j', (source, uri) => {
    expect(bundledUri(source as never)).toBe(uri);
  });

  // A quote becomes "\22 " and a backslash "\5c ". The space ends the hex escape: without it, the
  // "b" after the backslash in the third case would be read as another hex digit.
  it.each([
    ['/assets/logo.png', 'url("/assets/logo.png")'],
    ['/a") ; background: url("//evil', 'url("/a\\22 ) ; background: url(\\22 //evil")'],
    ['/a\\b\nc', 'url("/a\\5c b\\a c")'],
  ])('quotes %j so that it stays one value', (uri, css) => {
    expect(cssUrl(uri)).toBe(css);
  });

  it('draws the file as the background of a box of the given size, scaled as asked', () => {
    render(<Image testID="asset.logo" source={{ uri: '/assets/logo.png' }} resizeMode="contain" style={{ width: 200, height: 60 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('asset.logo').props.style) as Record<string, unknown>;
    expect(style).toMatchObject({ backgroundImage: 'url("/assets/logo.png")', backgroundSize: 'contain', backgroundRepeat: 'no-repeat', width: 200, height: 60 });
  });

  // No address means no backgroundImage key at all, yet the given size and the default "cover"
  // still apply.
  it('draws an empty box for a source without an address', () => {
    render(<Image testID="asset.none" source={3} style={{ width: 10, height: 10 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('asset.none').props.style) as Record<string, unknown>;
    expect(style.backgroundImage).toBeUndefined();
    expect(style).toMatchObject({ width: 10, height: 10, backgroundSize: 'cover' });
  });
});
