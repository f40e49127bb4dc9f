// Device builds swap the client's replay, canvas and feedback parts for metro/sentry_unused_parts.js
// and its tracing, profiling and other frameworks' integrations for metro/sentry_left_out.js (see
// metro.config.js). The real client must still load, start and send through the hook.
import { sentryFake } from '../../../test/sentry_fake';
import type { CrashReportEvent } from '../crash_reporter';

const swapped = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
  ...['FeedbackButton', 'FeedbackWidget', 'FeedbackWidgetManager', 'FeedbackWidgetProvider', 'integration'].map(
    (file) => `@sentry/react-native/dist/js/feedback/${file}`,
  ),
];

// Jest loads the CommonJS twins of the ES module files the device build leaves out.
const leftOut: string[] = jest
  .requireActual('../../../metro/stand_ins.js')
  .leftOutFiles.map((f: string) => f.replace('/build/esm/', '/build/cjs/').replace('/build/npm/esm/prod/', '/build/npm/cjs/prod/'));

it('starts the client without its unused parts and passes a report through the hook', async () => {
  // A registry of its own, kept while the client runs (it loads its parts on first use): the
  // setup's wiring has loaded the test double, and a stand-in replaces only what loads after it.
  const setIntervalCalls = jest.spyOn(global, 'setInterval');
  jest.dontMock('@sentry/react-native');
  try {
    await jest.isolateModulesAsync(async () => {
      for (const name of swapped) jest.doMock(name, () => jest.requireActual('../../../metro/sentry_unused_parts.js'));
      for (const file of leftOut) jest.doMock(file, () => jest.requireActual('../../../metro/sentry_left_out.js'));
      const { CrashReporter } = jest.requireActual<typeof import('../crash_reporter')>('../crash_reporter');
      const seen: CrashReportEvent[] = [];
      CrashReporter.init({
        dsn: 'https://0123456789abcdef0123456789abcdef@reports.invalid/7',
        release: '1',
        environment: 'production',
        enableNative: false,
        beforeSend: async (event) => {
          seen.push(event);
          return null; // dropped: nothing leaves the test
        },
      });
      CrashReporter.setTags({ vek_version: '1.0.0' });
      CrashReporter.captureException(new Error('boom'), { tags: { kind: 'test' } });
      await CrashReporter.close(); // waits for the report to be processed
      expect(seen).toHaveLength(1);
      expect(seen[0]!.tags).toMatchObject({ vek_version: '1.0.0', kind: 'test' });
      // Through the real client, not the test double.
      expect(sentryFake.inits).toHaveLength(0);
      expect((seen[0] as { sdk?: { name?: string } }).sdk?.name).toBe('sentry.javascript.react-native');
    });
  } finally {
    // The rest of the file sees the test double again.
    jest.doMock('@sentry/react-native', () => jest.requireActual('../../../test/sentry_fake').sentryModule);
  }
  // The tracing parts start a clean-up interval at load that would keep the process alive.
  expect(setIntervalCalls).not.toHaveBeenCalled();
  setIntervalCalls.mockRestore();
});

it('a left-out part says so when called', () => {
  const leftOutPart = jest.requireActual('../../../metro/sentry_left_out.js');
  expect(() => leftOutPart.hermesProfilingIntegration()).toThrow('hermesProfilingIntegration is not part of this build');
  // Awaiting or default-importing the module finds nothing to call.
  expect(leftOutPart.then).toBeUndefined();
  expect(leftOutPart.__esModule).toBe(true);
});

describe('the bundler stand-ins', () => {
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { standIn, unusedPartsFile, leftOutFile } = jest.requireActual('../../../metro/stand_ins.js');
  const sentryIndex = require.resolve('@sentry/react-native/dist/js/index.js');

  it.each([
    ['@sentry-internal/replay', 'android', unusedPartsFile],
    ['@sentry-internal/replay-canvas', 'ios', unusedPartsFile],
    ['./feedback/FeedbackWidget', 'android', unusedPartsFile],
    ['@sentry-internal/replay', 'web', undefined],
    ['@sentry-internal/browser-utils', 'android', undefined],
    ['./integrations/default', 'android', undefined],
    ['./tracing', 'android', leftOutFile],
    ['./profiling/integration', 'ios', leftOutFile],
    ['./tracing', 'web', undefined],
    ['@sentry/core', 'android', join(require.resolve('@sentry/core/package.json'), '../build/esm/index.js')],
    ['@sentry/core', 'web', undefined],
  ])('%s on %s', (name, platform, expected) => {
    expect(standIn(sentryIndex, name, platform)).toBe(expected);
  });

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

  it('leaves a file of the same name elsewhere alone', () => {
    expect(standIn(join(__dirname, 'index.js'), './feedback/FeedbackWidget', 'android')).toBeUndefined();
  });
});
