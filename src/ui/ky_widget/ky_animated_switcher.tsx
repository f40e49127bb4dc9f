import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Animated, useNativeDriver } from './ky_animation';
import { useMountedRef } from './use_mounted_ref';

/** `fade`: opacity only; `fadeScale`: the new child also grows from half its size. */
export type KySwitcherTransition = 'fade' | 'fadeScale';

interface Entry {
  key: string;
  node: ReactNode;
  progress: Animated.Value;
  leaving: boolean;
}

export interface KyAnimatedSwitcherProps {
  /** A new key fades the new child in while the old one fades out. */
  childKey: string;
  duration: number;
  transition?: KySwitcherTransition;
  style?: StyleProp<ViewStyle>;
  /** Where the children sit while they overlap. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Cross-fades between children by key: the incoming one in the layout, the leaving ones over it. */
export function KyAnimatedSwitcher({ childKey, duration, transition = 'fade', style, contentStyle, children }: KyAnimatedSwitcherProps) {
  const [entries, setEntries] = useState<Entry[]>(() => [{ key: childKey, node: children, progress: new Animated.Value(1), leaving: false }]);
  const mounted = useMountedRef();
  // The first child is in place already; every later one runs its fade once.
  const [started] = useState(() => new WeakSet<Entry>(entries));

  const current = entries[entries.length - 1];
  if (current !== undefined && current.key !== childKey) {
    // A new key: the shown children leave as they were last shown, the new one comes in.
    setEntries([
      ...entries.filter((e) => e.key !== childKey).map((e) => (e.leaving ? e : { ...e, leaving: true })),
      { key: childKey, node: children, progress: new Animated.Value(0), leaving: false },
    ]);
  } else if (current !== undefined && current.node !== children) {
    setEntries([...entries.slice(0, -1), { ...current, node: children }]);
  }

  useEffect(() => {
    for (const entry of entries) {
      if (started.has(entry)) continue;
      started.add(entry);
      Animated.timing(entry.progress, { toValue: entry.leaving ? 0 : 1, duration, useNativeDriver }).start(({ finished }) => {
        if (!finished || !entry.leaving || !mounted.current) return;
        setEntries((list) => list.filter((e) => e !== entry));
      });
    }
  }, [entries, duration, started, mounted]);

  const animatedStyle = (progress: Animated.Value) =>
    transition === 'fadeScale'
      ? { opacity: progress, transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }] }
      : { opacity: progress };

  return (
    <View style={style}>
      {entries.map((entry) =>
        entry.leaving ? (
          <Animated.View key={entry.key} pointerEvents="none" style={[StyleSheet.absoluteFill, contentStyle, animatedStyle(entry.progress)]}>
            {entry.node}
          </Animated.View>
        ) : (
          <Animated.View key={entry.key} style={[contentStyle, animatedStyle(entry.progress)]}>
            {entry.node}
          </Animated.View>
        ),
      )}
    </View>
  );
}
