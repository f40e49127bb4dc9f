/** The list test pages' own texts, the same in every app language. */
export const TestPageTexts = {
  title: 'Training',
  back: 'Zurück',
  item: 'Item #',
  subtitle: 'Subtitle ',
  listTile: 'List tile #',
  avatar: '0',
  groupHeader: '?',
  stickyHeaderTest: 'Test',
  firstHeader: 'Header #1',
  otherHeader: 'Header #0',
} as const;
