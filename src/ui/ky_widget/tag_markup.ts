/** A piece of parsed markup: plain text, or a tag with what it encloses. */
export type MarkupNode =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'tag'; readonly tag: string; readonly children: readonly MarkupNode[] };

/** A run of text with the tags around it, outermost first. */
export interface MarkupRun {
  readonly text: string;
  readonly tags: readonly string[];
}

type Token = { type: 'text'; text: string } | { type: 'open' | 'close'; name: string; raw: string } | { type: 'break' | 'empty'; raw: string };

const tagPattern = /<(\/?)([A-Za-z][A-Za-z0-9]*)\s*(\/?)>/g;

const entities: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

const decodeEntities = (text: string): string => text.replace(/&(lt|gt|amp|quot|apos);/g, (_, name: string) => entities[name] ?? '');

/** Only the given tag names (case-sensitive) and the line break <br/> are markup; all else is text. */
const tokenize = (source: string, tags: ReadonlySet<string>): Token[] => {
  const tokens: Token[] = [];
  let last = 0;
  for (const match of source.matchAll(tagPattern)) {
    const [raw, slash, name = '', selfClosing] = match;
    const isBreak = name === 'br' && slash === '' && selfClosing === '/';
    if (!isBreak && (!tags.has(name) || (slash === '/' && selfClosing === '/'))) continue;
    const start = match.index ?? 0;
    if (start > last) tokens.push({ type: 'text', text: source.slice(last, start) });
    if (isBreak) tokens.push({ type: 'break', raw });
    else if (selfClosing === '/') tokens.push({ type: 'empty', raw });
    else tokens.push({ type: slash === '/' ? 'close' : 'open', name, raw });
    last = start + raw.length;
  }
  if (last < source.length) tokens.push({ type: 'text', text: source.slice(last) });
  return tokens;
};

/**
 * Pairs opening and closing tags. A closing tag closes the nearest open tag of its name, and any
 * tag opened inside it and left open shows as text; a closing tag without an open one, and an
 * opening tag never closed, show as text too.
 */
const pairTags = (tokens: readonly Token[]): Set<number> => {
  const paired = new Set<number>();
  const open: number[] = [];
  tokens.forEach((token, index) => {
    if (token.type === 'open') {
      open.push(index);
    } else if (token.type === 'close') {
      const depth = open.findLastIndex((i) => (tokens[i] as { name: string }).name === token.name);
      if (depth >= 0) {
        paired.add(open[depth] as number);
        paired.add(index);
        open.length = depth;
      }
    }
  });
  return paired;
};

/** Parses tag markup into nested nodes; it never fails, whatever the text. */
export const parseTagMarkup = (source: string, tags: ReadonlySet<string>): MarkupNode[] => {
  const tokens = tokenize(source, tags);
  const paired = pairTags(tokens);
  const root: MarkupNode[] = [];
  const stack: { tag: string; children: MarkupNode[] }[] = [];
  const target = (): MarkupNode[] => stack[stack.length - 1]?.children ?? root;
  const appendText = (text: string) => {
    if (text === '') return;
    const children = target();
    const previous = children[children.length - 1];
    if (previous?.kind === 'text') children[children.length - 1] = { kind: 'text', text: previous.text + text };
    else children.push({ kind: 'text', text });
  };
  tokens.forEach((token, index) => {
    switch (token.type) {
      case 'text':
        appendText(decodeEntities(token.text));
        break;
      case 'break':
        appendText('\n');
        break;
      case 'empty':
        break;
      case 'open':
        if (paired.has(index)) {
          const node = { kind: 'tag' as const, tag: token.name, children: [] as MarkupNode[] };
          target().push(node);
          stack.push(node);
        } else appendText(token.raw);
        break;
      case 'close':
        if (paired.has(index)) stack.pop();
        else appendText(token.raw);
        break;
    }
  });
  return root;
};

/** The text runs of parsed markup, each with its enclosing tags. */
export const flattenMarkup = (nodes: readonly MarkupNode[], outer: readonly string[] = []): MarkupRun[] =>
  nodes.flatMap((node) => (node.kind === 'text' ? [{ text: node.text, tags: outer }] : flattenMarkup(node.children, [...outer, node.tag])));

/** Texts are markup only when they hold "</" or "/>"; any other text is shown as it is. */
export const isTagMarkup = (text: string): boolean => text.includes('</') || text.includes('/>');

/** Outside text placed inside markup: its "<", ">" and "&" show as themselves, never as tags. */
export const escapeMarkup = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
