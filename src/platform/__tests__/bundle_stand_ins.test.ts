// Device builds swap the client's replay, canvas and feedback parts for metro/sentry_unused_parts.js
// (see metro.config.js). The real client must still load, start and send through the hook.
import type { CrashReportEvent } from '../crash_reporter';

jest.unmock('@sentry/react-native');

const swapped = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
  ...['FeedbackButton', 'FeedbackWidget', 'FeedbackWidgetManager', 'FeedbackWidgetProvider', 'integration'].map(
    (file) => `@sentry/react-native/dist/js/feedback/${file}`,
  ),
];

it('starts the client without its unused parts and passes a report through the hook', async () => {
  for (const name of swapped) jest.doMock(name, () => jest.requireActual('../../../metro/sentry_unused_parts.js'));
  // The client starts a clean-up interval at load; it must not keep the test process alive.
  const setIntervalReal = global.setInterval;
  const unrefd = jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const timer = setIntervalReal(...args);
    timer.unref?.();
    return timer;
  }) as typeof setInterval);
  const { CrashReporter } = jest.requireActual<typeof import('../crash_reporter')>('../crash_reporter');
  unrefd.mockRestore();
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
});

describe('the bundler stand-ins', () => {
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { standIn, unusedPartsFile } = jest.requireActual('../../../metro/stand_ins.js');
  const sentryIndex = require.resolve('@sentry/react-native/dist/js/index.js');

  it.each([
    ['@sentry-internal/replay', 'android', unusedPartsFile],
    ['@sentry-internal/replay-canvas', 'ios', unusedPartsFile],
    ['./feedback/FeedbackWidget', 'android', unusedPartsFile],
    ['@sentry-internal/replay', 'web', undefined],
    ['@sentry-internal/browser-utils', 'android', undefined],
    ['./integrations/default', 'android', undefined],
  ])('%s on %s', (name, platform, expected) => {
    expect(standIn(sentryIndex, name, platform)).toBe(expected);
  });

  it("loads Animated's lists late on web only", () => {
    const animated = require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js');
    expect(standIn(animated, './components/AnimatedFlatList', 'web')).toBe(join(__dirname, '../../../metro/web_animated_flat_list.js'));
    expect(standIn(animated, './components/AnimatedSectionList', 'web')).toBe(join(__dirname, '../../../metro/web_animated_section_list.js'));
    expect(standIn(animated, './components/AnimatedView', 'web')).toBeUndefined();
  });

  it('leaves a file of the same name elsewhere alone', () => {
    expect(standIn(join(__dirname, 'index.js'), './feedback/FeedbackWidget', 'android')).toBeUndefined();
  });
});
