/*
 * Pins down how typed phone numbers and mail addresses become links, or null when nothing usable
 * is left. Extra text must not turn into link parameters or mail header fields, so separators are
 * dropped or percent-encoded.
 */
import { mailUri, telUri } from '#/common/contact_uri';

describe('tel links', () => {
  // Letters, spaces, "?", "&" and "=" are dropped, while "#", ";" and "," are encoded. Nothing is
  // decoded first: "%3B" loses its "%" and "B" and leaves the digit 3, so "+49%3Bisub=1" ends as
  // +4931.
  it.each([
    ['+49 (211) 4711-0', 'tel:+4921147110'],
    ['0171 / 55 10 041', 'tel:01715510041'],
    ['123#45', 'tel:123%2345'],
    ['110?body=x&to=y', 'tel:110'],
    // A ";" would start tel parameters and a "," is a pause: both stay digits of this number only.
    ['0211 4711;ext=12', 'tel:02114711%3B12'],
    ['0211;phone-context=evil.example', 'tel:0211%3B'],
    ['0211,,99', 'tel:0211%2C%2C99'],
    ['+49%3Bisub=1', 'tel:+4931'],
  ])('the number %j', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  // Characters that are otherwise kept, such as ";" and ",", do not make a number without a digit.
  it.each(['', '   ', '-', 'keine', ';;', ',', 'tel:'])('%j gives no link', (number) => {
    expect(telUri(number)).toBeNull();
    expect(telUri(number, 'tel://')).toBeNull();
  });

  it('takes the scheme the caller names', () => {
    expect(telUri('0211 4711', 'tel://')).toBe('tel://02114711');
  });
});

describe('mail links', () => {
  // Outer spaces are trimmed and "@" stays; "?", "&", "," and line breaks are encoded, so they
  // remain part of the one address.
  it.each([
    ['juergen.mueller@koehler.de', 'mailto:juergen.mueller@koehler.de'],
    [' anna@example.org ', 'mailto:anna@example.org'],
    ['a@b.de?cc=chef@b.de&body=Hallo', 'mailto:a@b.de%3Fcc%3Dchef@b.de%26body%3DHallo'],
    ['a@b.de?bcc=x@y.de', 'mailto:a@b.de%3Fbcc%3Dx@y.de'],
    ['a@b.de,x@y.de', 'mailto:a@b.de%2Cx@y.de'],
    ['a@b.de&subject=Hi#frag', 'mailto:a@b.de%26subject%3DHi%23frag'],
    ['a@b.de\r\nBcc: x@y.de', 'mailto:a@b.de%0D%0ABcc%3A%20x@y.de'],
  ])('the address %j', (address, uri) => {
    expect(mailUri(address)).toBe(uri);
  });

  it.each(['', '   '])('%j gives no link', (address) => {
    expect(mailUri(address)).toBeNull();
  });

  it('takes the scheme the caller names', () => {
    expect(mailUri('a@b.de?bcc=x@y.de', 'mailto://')).toBe('mailto://a@b.de%3Fbcc%3Dx@y.de');
  });
});
