// Links to the phone and mail apps built from values the server or the user typed. Nothing in the
// value may add parts to the link: no tel parameters, no further recipients, subject or body.

/** Characters a dialler takes; "," (pause) and ";" (wait) are kept but encoded, as is "#". */
const dialled = /[^0-9+*#,;]/g;
const encodedInNumber: Readonly<Record<string, string>> = { '#': '%23', ',': '%2C', ';': '%3B' };

/** The number as the path of a tel link; null when nothing dialable is left. */
const dialledPath = (number: string): string | null => {
  const kept = number.replace(dialled, '');
  if (kept.replace(/[,;]/g, '') === '') return null;
  return kept.replace(/[#,;]/g, (c) => encodedInNumber[c] ?? c);
};

/** The address as the path of a mailto link: percent-encoded, only "@" left readable; null when blank. */
const mailPath = (address: string): string | null => {
  const trimmed = address.trim();
  return trimmed === '' ? null : encodeURIComponent(trimmed).replace(/%40/g, '@');
};

export type TelScheme = 'tel:' | 'tel://';
export type MailScheme = 'mailto:' | 'mailto://';

/** A tel link of a typed or received number; null when the number holds nothing to dial. */
export const telUri = (number: string, scheme: TelScheme = 'tel:'): string | null => {
  const path = dialledPath(number);
  return path === null ? null : `${scheme}${path}`;
};

/** A mailto link of one address; null for a blank address. */
export const mailUri = (address: string, scheme: MailScheme = 'mailto:'): string | null => {
  const path = mailPath(address);
  return path === null ? null : `${scheme}${path}`;
};
