/** True when the text is present and not empty; a text of blanks counts as content. */
export const isNotNullOrWhitespace = (text: string | null | undefined): text is string => text != null && text.length > 0;

export const KyStringExtension = { isNotNullOrWhitespace } as const;
