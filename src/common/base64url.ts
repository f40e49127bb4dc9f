const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const values: ReadonlyMap<string, number> = new Map([...alphabet].map((c, i) => [c, i]));

export class Base64DecodingError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'Base64DecodingError';
  }
}

/**
 * Decodes the URL-safe Base64 alphabet, with or without padding. Anything else (the standard
 * alphabet's "+" and "/", misplaced padding, a length no encoder makes) is refused.
 */
export const decodeBase64Url = (text: string): Uint8Array => {
  let body = text;
  const padding = /=*$/.exec(body)?.[0].length ?? 0;
  if (padding > 2) throw new Base64DecodingError('too much padding');
  body = body.slice(0, body.length - padding);
  if (padding > 0 && (body.length + padding) % 4 !== 0) throw new Base64DecodingError('wrong padding');
  if (body.length % 4 === 1) throw new Base64DecodingError('impossible length');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of body) {
    const value = values.get(char);
    if (value === undefined) throw new Base64DecodingError(`"${char}" is not in the URL-safe alphabet`);
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  // Left-over bits must be zero, or the text was not made by an encoder.
  if ((buffer & ((1 << bits) - 1)) !== 0) throw new Base64DecodingError('stray bits at the end');
  return bytes;
};
