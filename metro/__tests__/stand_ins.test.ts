// Web builds answer the virtualised lists with stand-ins that load the real ones in a chunk of
// their own; device builds answer some adapters' package imports with the parts they use
// (metro/stand_ins.js), and each adapter must find there everything it takes from the package.
describe('the bundler stand-ins', () => {
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { standIn } = jest.requireActual('../stand_ins.js');

  describe('the virtualised lists on web', () => {
    const metro = (file: string) => join(__dirname, '..', file);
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

  it('release web builds get no style checks; development builds keep them', () => {
    const styleSheet = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
    const checks = join(__dirname, '../web_style_validate.js');
    expect(standIn(styleSheet, './validate', 'web', false)).toBe(checks);
    expect(standIn(styleSheet, './validate', 'web', true)).toBeUndefined();
    expect(standIn(styleSheet, './validate', 'android', false)).toBeUndefined();
    expect(standIn(join(__dirname, 'other.tsx'), './validate', 'web', false)).toBeUndefined();
    // What the style sheet imports from the real file, the stand-in has too.
    expect(Object.keys(jest.requireActual('react-native-web/dist/cjs/exports/StyleSheet/validate.js'))).toContain('validate');
    expect(typeof jest.requireActual('../web_style_validate.js').validate).toBe('function');
  });

  describe("device builds' parts of packages", () => {
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const { devicePackageParts } = jest.requireActual('../stand_ins.js');
    type Part = { name: string; adapters: string[]; file: string };
    const parts = (devicePackageParts as Part[]).flatMap((part) => part.adapters.map((adapter) => [part.name, adapter.split('/').pop()!, part] as const));

    it.each(parts)('%s from %s', (name, _, part) => {
      const adapter = part.adapters.find((a) => a.endsWith(_))!;
      expect(standIn(adapter, name, 'android')).toBe(part.file);
      expect(standIn(adapter, name, 'ios')).toBe(part.file);
      expect(standIn(adapter, name, 'web')).toBeUndefined();
      expect(standIn(join(__dirname, 'other.tsx'), name, 'android')).toBeUndefined();
      expect(standIn(part.file, `${name}/build/index`, 'android')).toBeUndefined();
    });

    /** The values an adapter takes from the package: its named imports and the namespace's members. */
    const namesUsed = (source: string, name: string): string[] => {
      const from = new RegExp(`import\\s+([^;]*?)\\s+from\\s+'${name}';`, 'g');
      const names: string[] = [];
      for (const [, clause] of source.matchAll(from)) {
        if (clause!.startsWith('type ')) continue;
        const namespace = /\*\s+as\s+(\w+)/.exec(clause!)?.[1];
        if (namespace !== undefined) names.push(...[...source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((m) => m[1]!));
        const defaultName = /^(\w+)/.exec(clause!)?.[1];
        if (defaultName !== undefined) names.push('default');
        const braces = /\{([^}]*)\}/.exec(clause!)?.[1];
        if (braces !== undefined)
          names.push(
            ...braces
              .split(',')
              .map((n) => n.trim().split(/\s+as\s+/)[0]!)
              .filter((n) => n !== '' && !n.startsWith('type ')),
          );
      }
      return [...new Set(names)];
    };

    it.each(parts)('%s has all that %s uses', (name, _, part) => {
      const adapter = part.adapters.find((a) => a.endsWith(_))!;
      const used = namesUsed(readFileSync(adapter, 'utf8'), name);
      expect(used.length).toBeGreaterThan(0);
      const real = jest.requireActual(name);
      const answer = jest.requireActual(part.file);
      for (const value of used) {
        const expected = value === 'default' ? (real.default ?? real) : real[value];
        if (expected === undefined) continue; // a type
        // The same code; Jest may load it from the package's other build.
        if (typeof expected === 'function') expect([value, answer[value]?.name]).toEqual([value, expected.name]);
        else expect([value, answer[value]]).toEqual([value, expected]);
      }
    });
  });
});
