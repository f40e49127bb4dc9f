import { act, fireEvent, render, type RenderResult, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppLocalizationsContext, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { type AppNotifiers, AppNotifiersHost, createAppNotifiers } from '#/provider/app_providers';
import { KyAnimationFade, KyAnimationScale } from '#/ui/state/ky_animated_state';

type ReactTestInstance = Parameters<typeof fireEvent>[0];

export interface KitRenderOptions {
  /** The app's notifiers; null renders without them. */
  notifiers?: AppNotifiers | null;
  locale?: 'en' | 'de';
  insets?: EdgeInsets;
}

/** Renders a kit control as the app hosts it: texts, the app's notifiers and safe-area insets. */
export function renderKit(ui: ReactElement, options: KitRenderOptions = {}): RenderResult & { notifiers: AppNotifiers | null } {
  const notifiers = options.notifiers === undefined ? createAppNotifiers() : options.notifiers;
  const texts = options.locale === 'de' ? new AppLocalizationsDe() : new AppLocalizationsEn();
  const wrap = (node: ReactNode) => {
    let tree = <AppLocalizationsContext.Provider value={texts}>{node}</AppLocalizationsContext.Provider>;
    if (options.insets !== undefined) tree = <SafeAreaInsetsContext.Provider value={options.insets}>{tree}</SafeAreaInsetsContext.Provider>;
    return notifiers === null ? tree : <AppNotifiersHost notifiers={notifiers}>{tree}</AppNotifiersHost>;
  };
  const result = render(wrap(ui));
  return {
    ...result,
    notifiers,
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
  };
}

/** Lets the fake clock run frame by frame, so that each frame's updates are rendered before the next. */
export const advance = (ms: number): void => {
  for (let left = ms; left > 0; left -= 16) {
    act(() => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
  }
};

/** Lays an element out at a size, as the platform would report it. */
export const layout = (element: ReactTestInstance, width: number, height: number): void => {
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
};

/** The flattened style of an element (animated values read at their current value). */
export const styleOf = (element: ReactTestInstance): Record<string, unknown> => {
  const style: unknown = element.props.style;
  const flat = (s: unknown): Record<string, unknown> =>
    Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : s != null && typeof s === 'object' ? (s as Record<string, unknown>) : {};
  return flat(style);
};

/** As `advance`, letting promise continuations run between frames. */
export const advanceAsync = async (ms: number): Promise<void> => {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
  }
};

/** Every test of the file runs on the fake clock (animations and frames included). */
export const runOnFakeTimers = (): void => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
};

/** The target and duration of the kit fade inside an element (what it fades to, not where it is). */
export const fadeInside = (element: ReactTestInstance): { opacity: number; durationMs: number } => {
  const fade = within(element).UNSAFE_getByType(KyAnimationFade);
  return { opacity: fade.props.opacity as number, durationMs: fade.props.durationMs as number };
};

/** The target of the kit scale inside an element. */
export const scaleInside = (element: ReactTestInstance): number => within(element).UNSAFE_getByType(KyAnimationScale).props.scale as number;
