import { StatusBar } from 'expo-status-bar';

/**
 * The status bar's icons over what the app draws beneath them: light on a dark colour, dark on a
 * light one. The newest one mounted holds; when it goes, the one before it holds again.
 */
export function StatusBarIcons({ light }: { light: boolean }) {
  return <StatusBar style={light ? 'light' : 'dark'} />;
}
