/** Browsers draw no status bar over the page. */
export function StatusBarIcons(_props: { light: boolean }) {
  return null;
}
