/*
 * Checks when appLinkOf takes an app link out of the start page's address: for the path "/", with
 * a vek link as the sole parameter and no fragment; the other rows give null.
 */
import { appLinkOf } from '#/platform/app_links.web';

describe('an app link handed to the web build', () => {
  // The link comes back decoded exactly once: the first row's %2f travels as %252f and has to
  // return as %2f, not as a slash.
  it.each([
    ['the only "link" of the start page', '/', `?link=${encodeURIComponent('vek://evil.com%2f.vek.de/?jwt=a.b.c')}`, '', 'vek://evil.com%2f.vek.de/?jwt=a.b.c'],
    ['upper-case scheme', '/', `?link=${encodeURIComponent('VEK://dashboard')}`, '', 'VEK://dashboard'],
    ['another scheme', '/', `?link=${encodeURIComponent('javascript:alert(1)')}`, '', null],
    ['a web link', '/', `?link=${encodeURIComponent('https://evil.example/?jwt=a.b.c')}`, '', null],
    ['beside another parameter', '/', `?link=${encodeURIComponent('vek://dashboard')}&c=x`, '', null],
    ['on another path', '/app/topic/17', `?link=${encodeURIComponent('vek://dashboard')}`, '', null],
    ['with a fragment', '/', `?link=${encodeURIComponent('vek://dashboard')}`, '#x', null],
    ['no parameter', '/', '', '', null],
  ])('%s', (_case, pathname, search, hash, link) => {
    expect(appLinkOf(pathname, search, hash)).toBe(link);
  });
});
