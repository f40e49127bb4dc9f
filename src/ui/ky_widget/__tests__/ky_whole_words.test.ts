/*
 * Checks the choice of a text size at which the longest word is not broken. Widths are plain
 * numbers here, so nothing has to be laid out.
 */
import { KyTextType } from '#/ui/ky_widget/ky_text';
import { longestWord, wholeWordsType, wordFits } from '#/ui/ky_widget/ky_whole_words';

describe('whole words', () => {
  it('finds the longest word', () => {
    // The double space must not produce a word that confuses the comparison.
    expect(longestWord('Erste Hilfe  Arbeitssicherheit')).toBe('Arbeitssicherheit');
  });

  // Widths are measured at the starting size: 120 in a room of 110 needs about 92 percent, 150
  // needs about 73.
  it.each([
    ['a word that fits keeps the size', 100, 110, KyTextType.standardBold],
    ['a word a little too wide steps down one size', 120, 110, KyTextType.smallBold],
    ['a word much too wide steps down to the smallest', 150, 110, KyTextType.verySmallBold],
    ['a word wider than even the smallest stays at the smallest', 400, 110, KyTextType.verySmallBold],
    ['nothing measured yet keeps the size', null, 110, KyTextType.standardBold],
  ])('%s', (_case, word, room, type) => {
    expect(wholeWordsType(KyTextType.standardBold, word, room)).toBe(type);
  });

  it('steps a large title down through the bold sizes', () => {
    // The word needs about 83 percent of its size, so one call passes over standardBold.
    expect(wholeWordsType(KyTextType.largeBold, 180, 150)).toBe(KyTextType.smallBold);
  });

  // Equal widths fit, and a missing measurement counts as fitting.
  it.each([
    ['a word narrower than its room', 100, 110, true],
    ['a word exactly as wide', 110, 110, true],
    ['a word wider than its room', 111, 110, false],
    ['nothing measured yet', null, 110, true],
    ['no room measured yet', 120, null, true],
  ])('%s fits: %s', (_case, word, room, fits) => {
    expect(wordFits(word, room)).toBe(fits);
  });
});
