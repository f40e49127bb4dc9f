/*
 * Checks the parser that turns texts with simple tags into styled runs. Each source is parsed
 * against a fixed set of tag names and flattened, so nesting shows up as a list of tags on each
 * run. Whatever does not pair up must come back as readable text.
 */
import { flattenMarkup, isTagMarkup, type MarkupRun, parseTagMarkup } from '#/ui/ky_widget/tag_markup';

const tags = new Set(['b', 'i', 'u', 'positive', 'negative', 'greyDark', 'warningOrange']);
const runs = (source: string): MarkupRun[] => flattenMarkup(parseTagMarkup(source, tags));
const plain = (text: string): MarkupRun => ({ text, tags: [] });

describe('parseTagMarkup', () => {
  // Tags are listed from the outermost inwards. Line break tags become newlines, an empty pair
  // leaves no run, and unknown entities such as &nbsp; stay as written. Text decoded from
  // &lt;b&gt; is not read as a tag again.
  it.each<[string, MarkupRun[]]>([
    [
      'What kind of <b>incident/accident</b> do you want to record?',
      [plain('What kind of '), { text: 'incident/accident', tags: ['b'] }, plain(' do you want to record?')],
    ],
    ['<b>a<u>b</u></b>c', [{ text: 'a', tags: ['b'] }, { text: 'b', tags: ['b', 'u'] }, plain('c')]],
    ['<positive>ok</positive> <negative>no</negative>', [{ text: 'ok', tags: ['positive'] }, plain(' '), { text: 'no', tags: ['negative'] }]],
    ['<greyDark><warningOrange>x</warningOrange></greyDark>', [{ text: 'x', tags: ['greyDark', 'warningOrange'] }]],
    ['<b>Title</b>\nBody', [{ text: 'Title', tags: ['b'] }, plain('\nBody')]],
    ['a<br/>b<br />c</x>', [plain('a\nb\nc</x>')]],
    ['&lt;b&gt; &amp; &quot;&apos; &nbsp;</b>', [plain('<b> & "\' &nbsp;</b>')]],
    ['<b></b>', []],
    ['<b/>text</i>', [plain('text</i>')]],
  ])('parses %j', (source, expected) => {
    expect(runs(source)).toEqual(expected);
  });

  // Names must match exactly, in case and without attributes. A closing tag takes the nearest open
  // one of its name, so in the doubled b only the inner one styles the x and the outer one turns
  // into text.
  it.each<[string, MarkupRun[]]>([
    ['<foo>x</foo>', [plain('<foo>x</foo>')]],
    ['<B>x</B>', [plain('<B>x</B>')]],
    ['<b class="x">y</b>', [plain('<b class="x">y</b>')]],
    ['<b>x', [plain('<b>x')]],
    ['x</b>', [plain('x</b>')]],
    ['<b>x</i>y</b>', [{ text: 'x</i>y', tags: ['b'] }]],
    ['<b>x<i>y</b>', [{ text: 'x<i>y', tags: ['b'] }]],
    ['<b><i>x</b></i>', [{ text: '<i>x', tags: ['b'] }, plain('</i>')]],
    ['<b><b>x</b>', [plain('<b>'), { text: 'x', tags: ['b'] }]],
    ['a < b && c > d </', [plain('a < b && c > d </')]],
    ['<script>alert(1)</script>', [plain('<script>alert(1)</script>')]],
  ])('shows unknown or unbalanced tags in %j as text', (source, expected) => {
    expect(runs(source)).toEqual(expected);
  });

  it('styles what pairs up in tangled markup and shows the rest as text', () => {
    // The closing b pairs with its opening one, which strands the i between them; the u pair
    // strands positive and the closing i in the same way. The outer closing tags are left without
    // partners.
    expect(runs('</u><b><i>a</b><u>b<positive>c</i>d</u>e</positive>')).toEqual([
      plain('</u>'),
      { text: '<i>a', tags: ['b'] },
      { text: 'b<positive>c</i>d', tags: ['u'] },
      plain('e</positive>'),
    ]);
  });
});

describe('isTagMarkup', () => {
  // A closing or self-closing mark is enough, even in "x</", while an opening tag alone is not.
  // Markup in this sense need not be well formed.
  it.each([
    ['<b>x</b>', true],
    ['a/>b', true],
    ['x</', true],
    ['<b>x', false],
    ['a < b > c', false],
    ['', false],
  ])('%j is markup: %s', (text, expected) => {
    expect(isTagMarkup(text)).toBe(expected);
  });
});
