/*
 * Checks which navigations the HTML view allows, first through the pure decision function and then
 * through the rendered component. A fake WebView keeps the props of its latest render in webView,
 * and the test calls those handlers itself, in the order the platform would.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { decideHtmlViewNavigation } from '#/platform/html_view_navigation';

jest.unmock('#/platform/html_view');

type WebViewProps = {
  source: { html: string; baseUrl: string };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadStart: () => void;
};
let webView: WebViewProps | undefined;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps): ReactNode => {
    webView = props;
    return null;
  },
}));

const { HtmlView } = jest.requireActual<typeof import('#/platform/html_view')>('#/platform/html_view');

describe('navigations of the HTML view', () => {
  it.each([
    ['our document before it loaded', 'about:blank', false, 'load'],
    ['our document once more', 'about:blank', true, 'refuse'],
    ['another about: page before the first load', 'about:srcdoc', false, 'refuse'],
    ['a data: document before the first load', 'data:text/html,<script>alert(1)</script>', false, 'refuse'],
    ['a data: document', 'data:text/html;base64,PHNjcmlwdD4=', true, 'refuse'],
    ['a web link', 'https://vek.example/info', true, 'openOutside'],
    ['a plain web link', 'HTTP://vek.example/info', true, 'openOutside'],
    ['a script address', 'javascript:alert(1)', true, 'refuse'],
    ['a file', 'file:///etc/passwd', true, 'refuse'],
    ['mail', 'mailto:ehs@example.com', true, 'refuse'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', true, 'refuse'],
  ])('%s (%s): %s', (_case, url, loaded, decision) => {
    expect(decideHtmlViewNavigation(url, loaded)).toBe(decision);
  });

  it.each([
    ['iOS, which asks for the first load', true],
    ['Android, which loads without asking', false],
  ])('on %s load only the first document inside and hand web links to the link handler', (_platform, asksFirst) => {
    const onOpenLink = jest.fn();
    const view = render(<HtmlView html="<p>a</p>" scrollEnabled={false} onMessage={() => undefined} onOpenLink={onOpenLink} />);
    // Read afresh at each use, because every render hands over new props and perhaps new handlers.
    const current = () => webView as WebViewProps;
    expect(current().source.baseUrl).toBe('about:blank');
    if (asksFirst) expect(current().onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    // Where the platform does not ask first, this event is the only sign that the document was
    // loaded. After it, about:blank must be refused in both cases.
    act(() => current().onLoadStart());

    for (const url of ['about:blank', 'data:text/html,<script>alert(1)</script>', 'about:srcdoc', 'javascript:alert(1)']) {
      // The address is part of the comparison so that a failure names it.
      expect([url, current().onShouldStartLoadWithRequest({ url })]).toEqual([url, false]);
    }
    expect(onOpenLink).not.toHaveBeenCalled();
    // False keeps the link from opening inside the view; the handler receives it instead.
    expect(current().onShouldStartLoadWithRequest({ url: 'https://vek.example/info' })).toBe(false);
    expect(onOpenLink).toHaveBeenCalledWith('https://vek.example/info');

    // New HTML is a new document of its own, loaded once again.
    view.rerender(<HtmlView html="<p>b</p>" scrollEnabled={false} onMessage={() => undefined} onOpenLink={onOpenLink} />);
    expect(current().onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    // No onLoadStart came in between, so granting the request above already used up the one load
    // of the new document.
    expect(current().onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(false);
  });
});
