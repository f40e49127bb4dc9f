/*
 * Checks the web view that shows HTML text, from the document it loads to the messages that come
 * back. The first group feeds calls straight into the message handler, the second inspects the
 * built document and the link filter, and the last mounts the component and drives it through the
 * props of its HTML view. Messages arrive as JSON text with a method and its arguments, and
 * malformed ones must be dropped without an exception.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { ExternalUrl } from '#/platform/external_url';
import { KyTextWebView } from '#/ui/ky_widget/ky_text_web_view';
import { buildTextWebViewDocument, handleTextWebViewCall, isExternallyOpenable } from '#/ui/ky_widget/text_web_view_channel';

/**
 * Makes new mocks on each call, so call counts never carry over from one test or render to the
 * next.
 */
const callbacks = () => ({ onError: jest.fn(), onHeightCalculated: jest.fn() });

describe('text web view calls', () => {
  it('passes the height on', () => {
    const cb = callbacks();
    // A fractional height must arrive unrounded.
    handleTextWebViewCall('onWebViewHeightCalculated', { height: 312.5 }, cb);
    expect(cb.onHeightCalculated).toHaveBeenCalledWith(312.5);
  });

  // Arguments come from the page and are checked by type, not converted: the string "312" is no
  // height and "yes" is no flag. An error without its critical flag is dropped whole, not reported
  // with a guessed one.
  it.each([
    ['no arguments', 'onWebViewHeightCalculated', undefined],
    ['a height of another type', 'onWebViewHeightCalculated', { height: '312' }],
    ['another method', 'onScroll', { height: 1 }],
    ['an error without its flag', 'onError', { errorMessage: 'x', errorCode: 'y' }],
    ['an error flag of another type', 'onError', { errorMessage: 'x', critical: 'yes', errorCode: 'y' }],
  ])('ignores %s', (_case, method, args) => {
    const cb = callbacks();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    handleTextWebViewCall(method, args, cb);
    expect(cb.onHeightCalculated).not.toHaveBeenCalled();
    expect(cb.onError).not.toHaveBeenCalled();
  });

  // A code the app does not know still yields an error, under the iosWvUnknown member, and the
  // critical flag is taken from the message whatever the code is.
  it.each([
    ['ios_wv_did_fail_navigation_with_error', ErrorCode.iosWvDidFailNavigationDelegateCallback, true],
    ['awv_something_new', ErrorCode.iosWvUnknown, false],
  ])('turns the error %p into %s and keeps the critical flag %p', (code, member, critical) => {
    const cb = callbacks();
    handleTextWebViewCall('onError', { errorMessage: 'Seite weg', critical, errorCode: code }, cb);
    const [error, flag] = cb.onError.mock.calls[0] as [VekError, boolean];
    expect(error).toBeInstanceOf(VekError);
    expect(error.errorCode).toBe(member);
    // The page's message is kept in the wrapped exception, while errorCode holds the mapped
    // member.
    expect((error.exception as Error).message).toBe('Seite weg');
    expect(flag).toBe(critical);
  });
});

describe('text web view document', () => {
  // Colours are given as ARGB numbers. The document drops the alpha byte, so 0xffeef0f6 becomes
  // #EEF0F6.
  const html = (htmlString: string) =>
    buildTextWebViewDocument({ htmlString, bgColor: 0xffeef0f6, textColor: 0xff8790a6, padding: 10, fontSize: 14, shouldScroll: false });

  it('styles the text with the given colours and sizes', () => {
    const doc = html('<p>Hallo</p>');
    expect(doc).toContain('background:#EEF0F6;');
    expect(doc).toContain('color:#8790A6;');
    expect(doc).toContain('padding:10px;');
    expect(doc).toContain('font-size:14px;');
    expect(doc).toContain('<p>Hallo</p>');
  });

  it('lets no script run and no page open by itself', () => {
    const doc = html('<p>a</p><script>alert(1)</script><SCRIPT src="x.js"></SCRIPT><meta http-equiv="refresh" content="0;url=https://evil">');
    // The policy is a second barrier beside the removal of the tags checked below: a script that
    // stayed in the markup would still not run.
    expect(doc).toContain("script-src 'none'");
    // Server markup can neither move relative addresses elsewhere nor send a form.
    expect(doc).toContain("base-uri 'none'");
    expect(doc).toContain("form-action 'none'");
    // Matched without regard to case, because the sample has a lower-case script with a body and
    // an upper-case one with a source.
    expect(doc).not.toMatch(/<script/i);
    expect(doc).not.toMatch(/refresh/i);
    // Links without a target of their own then ask for a new window instead of replacing the text
    // in the view.
    expect(doc).toContain('<base target="_blank">');
  });

  // The scheme decides: https, mailto and tel go to the system, while file, javascript and intent
  // are refused.
  it.each([
    ['https://vek.example.com/info', true],
    ['mailto:ehs@example.com', true],
    ['tel:+491234', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('opens %p outside: %p', (url, allowed) => {
    expect(isExternallyOpenable(url)).toBe(allowed);
  });
});

describe('KyTextWebView', () => {
  const props = {
    htmlString: '<a href="https://vek.example.com">Link</a>',
    bgColor: 0xffeef0f6,
    textColor: 0xff8790a6,
    padding: 10,
    fontSize: 14,
    shouldScroll: false,
    borderRadius: 10,
  };

  it('takes the reported height and hands calls to the latest callbacks', () => {
    const first = callbacks();
    const view = render(<KyTextWebView {...props} {...first} />);
    const latest = callbacks();
    // Rendering again with new callbacks before any message arrives shows that messages reach the
    // current props, not those of the first render.
    view.rerender(<KyTextWebView {...props} {...latest} />);
    const htmlView = screen.getByTestId('html_view');
    act(() => htmlView.props.onMessage(JSON.stringify({ method: 'onWebViewHeightCalculated', args: { height: 120 } })));
    // An exception from text that cannot be parsed would fail the test here, so the component has
    // to swallow it.
    act(() => htmlView.props.onMessage('not json'));
    expect(first.onHeightCalculated).not.toHaveBeenCalled();
    expect(latest.onHeightCalculated).toHaveBeenCalledWith(120);
    expect(screen.getByTestId('ky_text_web_view')).toHaveStyle({ height: 120, borderRadius: 10 });
    expect(htmlView.props.scrollEnabled).toBe(false);
  });

  it('opens followed links outside, and only safe ones', () => {
    // Replaced so that no link really leaves the test; the call list then shows that the file
    // address was stopped before this point.
    const open = jest.spyOn(ExternalUrl, 'open').mockResolvedValue(true);
    render(<KyTextWebView {...props} {...callbacks()} />);
    const htmlView = screen.getByTestId('html_view');
    htmlView.props.onOpenLink('https://vek.example.com');
    htmlView.props.onOpenLink('file:///data/user/0/app/db.realm');
    expect(open.mock.calls).toEqual([['https://vek.example.com']]);
    open.mockRestore();
  });
});
