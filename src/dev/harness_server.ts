/**
 * The organisation server the harness signs in to. The browser tests name it, as it lives on an
 * origin apart from the page's; alone, the harness takes its own origin.
 */
export const harnessServerOrigin = (): string => {
  const named: unknown = (globalThis as { vekHarnessServer?: unknown }).vekHarnessServer;
  return typeof named === 'string' && named !== '' ? named : window.location.origin;
};
