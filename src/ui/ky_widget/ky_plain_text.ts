import { kyTextTagStyles } from './ky_text';
import { flattenMarkup, isTagMarkup, parseTagMarkup } from './tag_markup';

const tags: ReadonlySet<string> = new Set(Object.keys(kyTextTagStyles));

/** The text a `KyText` shows, without its markup: for screen readers. */
export const kyPlainText = (text: string): string =>
  isTagMarkup(text)
    ? flattenMarkup(parseTagMarkup(text, tags))
        .map((run) => run.text)
        .join('')
    : text;
