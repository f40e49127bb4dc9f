/** One assigned-topic entry as the server sends it. */
export const topicEntry = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 501,
  topicId: 77,
  status: 'open',
  specialStatus: 'open',
  isLicensed: false,
  title: 'Brandschutz für Büroarbeitsplätze',
  description: 'Grundlagen',
  pages: 12,
  startDate: '2026-01-05T08:00:00',
  canContinue: false,
  endDate: '2026-12-31T23:59:00',
  type: 'standard',
  ...overrides,
});
