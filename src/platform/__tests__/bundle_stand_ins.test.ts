// Web builds answer the virtualised lists with stand-ins that load the real ones in a chunk of
// their own (metro/stand_ins.js); device builds keep every request as it is.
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
});
