import { type KyColor, KyColorExtension } from '#/common/ky_color_extension';
import { StatusBarIcons } from '#/platform/status_bar';

/**
 * The status bar over a colour: light icons where white text would be readable on it, dark ones
 * otherwise, so an organisation's dark or light colour never hides them.
 */
export function KyStatusBar({ color }: { color: KyColor }) {
  return <StatusBarIcons light={KyColorExtension.checkReadability(color)} />;
}
