/*
 * Covers the hidden playground switch, the version text and the reader of the generated licence
 * list. The switch tests send taps at chosen intervals on a fake clock, then look at the
 * provider's flag, the recorded toasts and, where it matters, the store. The licence tests feed
 * the reader both the real generated file and small malformed lists.
 */
import { ErrorCode } from '#/common/error_codes';
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import generated from '#/gen/licences.json';
import { PlaygroundDownloader } from '#/manager/playground/playground_downloader';
import { PlaygroundTapCounter } from '#/manager/playground/playground_switch';
import { readLicences } from '#/models/licence/licence_entry';
import { DashboardProvider } from '#/provider/dashboard_provider';
import { versionText } from '#/ui/module/dashboard/account_menu/account_menu_app_info';
import { openAppStore, resetStore } from '#test/store_fixtures';

// The gaps between taps are made by moving this clock forward, so no test waits in real time.
jest.useFakeTimers();
beforeEach(async () => {
  await openAppStore();
});
afterEach(() => {
  resetStore();
  // Takes back the replaced file deletion, so that the stub does not reach the next test.
  jest.restoreAllMocks();
});

const counter = (provider: DashboardProvider, inStack = true) => {
  const toasts: boolean[] = [];
  return { toasts, taps: new PlaygroundTapCounter({ isDashboardInStack: () => inStack, provider: () => provider, showToast: (on) => toasts.push(on) }) };
};

/**
 * The first tap has no gap before it, so four gaps make five taps. Each tap is awaited before the
 * clock moves on, which keeps the series in order.
 */
const tapsAfter = async (taps: PlaygroundTapCounter, gaps: number[]) => {
  await taps.tap();
  for (const gap of gaps) {
    jest.advanceTimersByTime(gap);
    await taps.tap();
  }
};

describe('the playground switch', () => {
  it('switches on with five taps less than a second apart, once, and stores the flag', async () => {
    const provider = new DashboardProvider();
    const { taps, toasts } = counter(provider);
    // The fifth tap comes 3600 ms after the first and still counts, so the limit applies to each
    // gap, not to the whole series. The sixth tap, 100 ms later, must not switch back or show a
    // second toast.
    await tapsAfter(taps, [900, 900, 900, 900, 100]);
    expect(provider.isPlaygroundEnabled).toBe(true);
    expect(toasts).toEqual([true]);
    expect(await SharedPreferencesManager.readIsPlaygroundEnabled()).toBe(true);
  });

  it('does not switch after a pause of a second within the series', async () => {
    const provider = new DashboardProvider();
    const { taps, toasts } = counter(provider);
    // These are five taps too, but a gap of exactly 1000 ms already breaks the series.
    await tapsAfter(taps, [100, 100, 100, 1000]);
    expect(provider.isPlaygroundEnabled).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('switches off again after a pause, deleting the playground files', async () => {
    const provider = new DashboardProvider();
    // Set directly on the provider, so that the following five taps meet an enabled playground and
    // turn it off.
    provider.enablePlayground(true);
    const remove = jest.spyOn(PlaygroundDownloader, 'deletePlaygroundFiles').mockResolvedValue(undefined);
    const { taps, toasts } = counter(provider);
    await tapsAfter(taps, [100, 100, 100, 100]);
    expect(provider.isPlaygroundEnabled).toBe(false);
    expect(toasts).toEqual([false]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a dashboard in the stack', async () => {
    const provider = new DashboardProvider();
    const { taps } = counter(provider, false);
    // The same series would switch the playground if a dashboard were in the stack.
    await tapsAfter(taps, [100, 100, 100, 100]);
    expect(provider.isPlaygroundEnabled).toBe(false);
  });

  it('shows version and build number with a colon only', () => {
    expect(versionText('3.2.1', '45')).toBe('3.2.1:45');
  });
});

describe('the licence list', () => {
  it('is read from the generated file and names real packages with their licences', () => {
    const licences = readLicences(generated);
    const react = licences.find((l) => l.name === 'react');
    expect(react).toMatchObject({ licence: 'MIT' });
    expect(react?.text).toMatch(/Permission is hereby granted/);
    expect(licences.some((l) => l.name === 'react-native')).toBe(true);
  });

  // The outer brackets of a row are the argument list, so the second case passes a bare array. The
  // valid shape keeps texts apart and lets entries point to them by index: with one text, index 0
  // is valid and 1 is out of range. The other rows break one type or name an unknown build.
  it.each([
    [{}],
    [[{ name: 'x', version: '1', licence: 'MIT', text: '' }]],
    [{ texts: ['MIT text'], entries: [{ name: 'x', version: 1, licence: 'MIT', text: 0, builds: ['web'] }] }],
    [{ texts: ['MIT text'], entries: [{ name: 'x', version: '1', licence: 'MIT', text: 1, builds: ['web'] }] }],
    [{ texts: ['MIT text'], entries: [{ name: 'x', version: '1', licence: 'MIT', text: 0, builds: ['windows'] }] }],
    [{ texts: [7], entries: [] }],
  ])('refuses a malformed list %j', (json) => {
    expect(() => readLicences(json)).toThrow(expect.objectContaining({ errorCode: ErrorCode.appFileAccessFailed }));
  });
});
