/** Strict decoding of response bodies by the charset of their content type. */
import { bytesToText } from '#/common/byte_text';

export type BodyCharset = 'utf-8' | 'ascii' | 'latin-1';

/** The bytes are not valid in the charset that decodes them. */
export class CharsetDecodingError extends Error {
  constructor(
    readonly charset: BodyCharset,
    readonly offset: number,
  ) {
    super(`invalid ${charset} byte sequence at offset ${offset}`);
    this.name = 'CharsetDecodingError';
  }
}

const utf8Names = new Set(['utf-8', 'utf8', 'csutf8']);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);
/** The charset parameter of a content type, lower case, or undefined when none is named. */
export const charsetParameter = (contentType: string | undefined): string | undefined => {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.trim().toLowerCase();
  }
  return undefined;
};

/** The Latin-1 names and every charset that is not recognised decode as Latin-1. */
export const charsetByName = (name: string): BodyCharset => {
  if (utf8Names.has(name)) return 'utf-8';
  return asciiNames.has(name) ? 'ascii' : 'latin-1';
};

/** Every byte is a Latin-1 character. */
export const decodeLatin1 = bytesToText;

export const decodeAscii = (bytes: Uint8Array): string => {
  const invalid = bytes.findIndex((b) => b > 0x7f);
  if (invalid >= 0) throw new CharsetDecodingError('ascii', invalid);
  return decodeLatin1(bytes);
};

/** Rejects truncated and overlong sequences, surrogates and code points above U+10FFFF. */
export const decodeUtf8 = (bytes: Uint8Array): string => {
  const units: number[] = [];
  let i = 0;
  const continuation = (at: number, min = 0x80, max = 0xbf): number => {
    const b = bytes[at];
    if (b === undefined || b < min || b > max) throw new CharsetDecodingError('utf-8', at);
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const lead = bytes[i] as number;
    if (lead < 0x80) {
      units.push(lead);
      i += 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      units.push(((lead & 0x1f) << 6) | continuation(i + 1));
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      // E0 needs A0.. (no overlong forms), ED at most 9F (no surrogates).
      const second = continuation(i + 1, lead === 0xe0 ? 0xa0 : 0x80, lead === 0xed ? 0x9f : 0xbf);
      units.push(((lead & 0x0f) << 12) | (second << 6) | continuation(i + 2));
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      const second = continuation(i + 1, lead === 0xf0 ? 0x90 : 0x80, lead === 0xf4 ? 0x8f : 0xbf);
      const point = ((lead & 0x07) << 18) | (second << 12) | (continuation(i + 2) << 6) | continuation(i + 3);
      const offset = point - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
      i += 4;
    } else {
      throw new CharsetDecodingError('utf-8', i);
    }
  }
  let text = '';
  for (let i = 0; i < units.length; i += 8192) {
    text += String.fromCharCode(...units.slice(i, i + 8192));
  }
  return text;
};

export const decodeWith = (charset: BodyCharset, bytes: Uint8Array): string => {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'ascii':
      return decodeAscii(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
  }
};

/**
 * Decodes a body by the charset named in its content type. A body without a charset is JSON in
 * our traffic, and JSON is UTF-8; only bytes that are no valid UTF-8 fall back to Latin-1.
 */
export const decodeBody = (bytes: Uint8Array, contentType: string | undefined): string => {
  const name = charsetParameter(contentType);
  if (name === undefined) {
    try {
      return decodeUtf8(bytes);
    } catch {
      return decodeLatin1(bytes);
    }
  }
  return decodeWith(charsetByName(name), bytes);
};
