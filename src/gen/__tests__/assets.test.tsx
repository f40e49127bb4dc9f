/*
 * Checks the asset table as a whole and then the two ways a handle can draw: with a bundled
 * source, and without one. Both are found by the same kind of test id, made from the asset path.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { allImageAssets, Assets } from '#/gen/assets';

describe('Assets', () => {
  // The total is 2 animations, 5 incident pictures, 8 other graphics and 10 modules. The set size
  // catches a path entered twice, which the length alone would miss.
  it('lists the 25 image assets once each', () => {
    const paths = allImageAssets.map((a) => a.path);
    expect(paths).toHaveLength(25);
    expect(new Set(paths).size).toBe(25);
    expect(paths.every((p) => /^assets\/(animations|graphics|modules)\/.+\.(png|gif)$/.test(p))).toBe(true);
    expect(Assets.graphics.vekIcon.path).toBe('assets/graphics/vek_icon.png');
    expect(Assets.graphics.vekIcon.flavors.size).toBe(0);
  });

  // The source is compared by identity, so the component must receive exactly what provider
  // returns.
  it('draws the login logo from its bundled file, in the box it is given', () => {
    expect(Assets.graphics.vekLetteringLogoSolid.provider()).not.toBeNull();
    render(Assets.graphics.vekLetteringLogoSolid.image({ width: 200, height: 60, fit: 'contain' }));
    const logo = screen.getByTestId('asset.assets/graphics/vek_lettering_logo_solid.png');
    expect(logo.props.source).toBe(Assets.graphics.vekLetteringLogoSolid.provider());
    expect(StyleSheet.flatten(logo.props.style)).toEqual({ width: 200, height: 60 });
  });

  // This path is absent from assetSources, so adding the file there means choosing another picture
  // for this test.
  it('keeps the room of a picture whose file is not bundled', () => {
    expect(Assets.modules.moduleTopicsWhite.provider()).toBeNull();
    render(Assets.modules.moduleTopicsWhite.image({ width: 40, height: 30 }));
    const box = screen.getByTestId('asset.assets/modules/module_topics_white.png');
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 40, height: 30 });
  });
});
