// Web builds answer the virtualised lists with stand-ins that load the real ones in a chunk of
// their own; device builds answer the vector pictures' SVG import with its two elements alone
// (metro/stand_ins.js).
describe('the bundler stand-ins', () => {
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { standIn } = jest.requireActual('../../../metro/stand_ins.js');

  describe('the virtualised lists on web', () => {
    const metro = (file: string) => join(__dirname, '../../../metro', file);
    const animated = require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js');
    const component = join(__dirname, 'some_list.tsx');

    it.each([
      ['./components/AnimatedFlatList', animated, 'web_animated_flat_list.js'],
      ['./components/AnimatedSectionList', animated, 'web_animated_section_list.js'],
      ['react-native-web/dist/exports/FlatList', component, 'web_flat_list.js'],
      ['react-native-web/dist/exports/SectionList', component, 'web_section_list.js'],
      ['react-native-web/dist/cjs/exports/VirtualizedList', component, 'web_virtualized_list.js'],
    ])('%s gets a stand-in', (name, origin, file) => {
      expect(standIn(origin, name, 'web')).toBe(metro(file));
      expect(standIn(origin, name, 'android')).toBeUndefined();
    });

    it.each([
      ['./components/AnimatedView', animated],
      ['react-native-web/dist/exports/ScrollView', component],
      ['react-native-web/dist/exports/FlatListx', component],
      // The lists' own chunk gets the real ones.
      ['react-native-web/dist/exports/FlatList', metro('web_lists_impl.js')],
    ])('%s from %# gets the real file', (name, origin) => {
      expect(standIn(origin, name, 'web')).toBeUndefined();
    });
  });

  describe('the vector pictures on devices', () => {
    const vectorPicture = join(__dirname, '../vector_picture.tsx');
    const svgPaths = join(__dirname, '../../../metro/svg_paths.js');

    it.each([
      ['react-native-svg', 'the vector picture', 'android', svgPaths],
      ['react-native-svg', 'the vector picture', 'ios', svgPaths],
      ['react-native-svg', 'the vector picture', 'web', undefined],
      ['react-native-svg', 'another file', 'android', undefined],
      ['react-native-svg/src/elements/Svg', 'the stand-in', 'android', undefined],
    ])('%s from %s on %s', (name, from, platform, expected) => {
      const origin = { 'the vector picture': vectorPicture, 'another file': join(__dirname, 'other.tsx'), 'the stand-in': svgPaths }[from]!;
      expect(standIn(origin, name, platform)).toBe(expected);
    });

    it("are the package's own Svg and Path", () => {
      const elements = jest.requireActual('../../../metro/svg_paths.js');
      expect(elements.default.name).toBe('Svg');
      expect(elements.Path.name).toBe('Path');
      expect(elements.Path.prototype).toBeInstanceOf(jest.requireActual('react').Component);
    });
  });
});
