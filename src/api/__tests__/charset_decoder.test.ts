/*
 * Checks how the bytes of a response become text, and which response values count as content. The
 * first groups take the steps alone: reading the charset parameter, mapping its name to a decoder,
 * and strict UTF-8 decoding with the offset of a failure. The body group runs them together
 * through `decodeBody`, with and without a named charset. The cases share no state, so a row can
 * be changed without touching the others.
 */
import { charsetByName, CharsetDecodingError, charsetParameter, decodeBody, decodeUtf8 } from '#/api/charset_decoder';
import { KyResponse } from '#/api/ky_response';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('the charset of a content type', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/html; Charset=ISO-8859-1; q=1', 'iso-8859-1'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('of %p is %p', (contentType, charset) => {
    expect(charsetParameter(contentType)).toBe(charset);
  });

  // A name outside the known ones, such as koi8-r, is no error: it maps to Latin-1, which has a
  // character for each byte value.
  it.each([
    ['utf-8', 'utf-8'],
    ['us-ascii', 'ascii'],
    ['ansi_x3.4-1968', 'ascii'],
    ['iso-8859-1', 'latin-1'],
    ['latin1', 'latin-1'],
    ['windows-1252', 'latin-1'],
    ['koi8-r', 'latin-1'],
  ])('%s decodes as %s', (name, charset) => {
    expect(charsetByName(name)).toBe(charset);
  });
});

describe('strict UTF-8', () => {
  it.each([
    ['ASCII', bytes(0x41, 0x7a), 'Az'],
    ['two bytes', bytes(0xc3, 0xbc), 'ü'],
    ['three bytes', bytes(0xe2, 0x82, 0xac), '€'],
    ['four bytes', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
  ])('decodes %s', (_, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
  });

  // The offset names the byte where the sequence turns out invalid, not where it starts. 0xe0 may
  // only be followed by 0xa0 to 0xbf, so 0xe0 0x80 fails at 1, while 0xc0 can begin nothing and
  // fails at 0. The truncated input fails at 2, its own length, where the missing byte should be.
  it.each([
    ['a lone continuation byte', bytes(0x80), 0],
    ['a truncated sequence', bytes(0x41, 0xc3), 2],
    ['an overlong two-byte form', bytes(0xc0, 0xaf), 0],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), 1],
    ['a surrogate', bytes(0xed, 0xa0, 0x80), 1],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 1],
    ['an invalid lead byte', bytes(0xff), 0],
  ])('rejects %s', (_, input, offset) => {
    expect(() => decodeUtf8(input)).toThrow(new CharsetDecodingError('utf-8', offset));
  });
});

describe('decoding a body', () => {
  // The same bytes 0xc3 0xbc give one character without a charset but two under an unknown one,
  // because only a missing charset leads to UTF-8 being tried first.
  it.each([
    ['UTF-8 without charset', bytes(0x22, 0xc3, 0xbc, 0x22), undefined, '"ü"'],
    ['Latin-1 bytes without charset', bytes(0x22, 0xfc, 0x22), 'application/json', '"ü"'],
    ['Latin-1 under its name', bytes(0xfc), 'text/plain; charset=iso-8859-1', 'ü'],
    ['UTF-8 bytes under an unknown charset, as Latin-1', bytes(0xc3, 0xbc), 'text/plain; charset=x-unknown', 'Ã¼'],
  ])('takes %s', (_, input, contentType, text) => {
    expect(decodeBody(input, contentType)).toBe(text);
  });

  // A named charset switches the Latin-1 fallback off: 0xfc is read as ü without a charset, but
  // fails here.
  it.each([
    ['invalid UTF-8 under utf-8', bytes(0xfc), 'application/json; charset=utf-8'],
    ['a high byte under ASCII', bytes(0x41, 0xfc), 'application/json; charset=us-ascii'],
  ])('fails on %s', (_, input, contentType) => {
    expect(() => decodeBody(input, contentType)).toThrow(CharsetDecodingError);
  });

  // Long enough to expose a decoder that passes all bytes as arguments of one call, which engines
  // limit.
  it('decodes a long body', () => {
    const long = new Uint8Array(200_000).fill(0x61);
    expect(decodeBody(long, 'text/plain; charset=utf-8')).toHaveLength(200_000);
  });
});

describe('response content', () => {
  it.each([
    ['no content', undefined, false],
    ['JSON null', null, false],
    ['an empty map', {}, false],
    ['a map', { a: 1 }, true],
    ['an empty list', [], false],
    ['a list', [0], true],
    ['an empty text', '', false],
    ['a text', 'x', true],
  ])('with %s has content: %s', (_, content, expected) => {
    expect(new KyResponse(content).hasResponseContent).toBe(expected);
  });

  // Numbers and booleans have no notion of emptiness, so the getter throws instead of answering.
  it.each([[5], [true]])('cannot tell whether %p is empty', (content) => {
    expect(() => new KyResponse(content).hasResponseContent).toThrow(TypeError);
  });
});
