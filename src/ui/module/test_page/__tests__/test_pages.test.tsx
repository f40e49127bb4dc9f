/*
 * Checks two scrolling playground pages: the grouped list's section sizes, and the sticky headers'
 * pinning and colours. The sticky header is tested both through the mounted page, with layout and
 * scroll events fired by hand, and directly through stickyHeaderState and firstHeaderColor, which
 * turn an offset into a share and the share into a colour.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { alphaOf } from '#/common/ky_color_extension';
import { KyColors } from '#/common/ky_colors';
import { GroupListTestPage } from '#/ui/module/test_page/group_list_test_page';
import { firstHeaderColor, stickyHeaderState, StickyHeaderTest } from '#/ui/module/test_page/sticky_header_test';
import { flush } from '#test/navigation_harness';
import { mountPage } from '#test/playground_pages';

describe('the group list test page', () => {
  it('holds 77 entries in four sections under the same header', async () => {
    mountPage(<GroupListTestPage />);
    await flush();
    expect(screen.getByText('Training')).toBeTruthy();
    // The anchored pattern counts only the item rows of one section; the expected 10 + 31 + 14 +
    // 22 gives the 77 of the test's name.
    const counts = [0, 1, 2, 3].map((s) => screen.queryAllByTestId(new RegExp(`^group_list_test_page\\.section\\.${s}\\.item\\.\\d+$`)).length);
    expect(counts).toEqual([10, 31, 14, 22]);
    expect(screen.getAllByText('?')).toHaveLength(4);
    expect(screen.getByText('Subtitle 10')).toBeTruthy();
    expect(screen.getByTestId('group_list_test_page.scroll').props.alwaysBounceVertical).toBe(true);
  });
});

describe('the sticky header test page', () => {
  it('pins its four headers; the third and fourth read "Header #0"', async () => {
    mountPage(<StickyHeaderTest />);
    await flush();
    // Headers and row blocks alternate as children of the scroll view, so the headers sit at the
    // even indices.
    expect(screen.getByTestId('sticky_header_test.scroll').props.stickyHeaderIndices).toEqual([0, 2, 4, 6]);
    expect(screen.getByTestId('sticky_header_test.header.3')).toHaveTextContent('Header #0');
    expect(screen.getByTestId('sticky_header_test.header.4')).toHaveTextContent('Header #0');
    expect(screen.getByTestId('sticky_header_test.header.1')).toHaveTextContent('Header #1');
    expect(screen.getAllByText(/^List tile #/)).toHaveLength(4 + 13 + 7 + 12);
  });

  it('fades the first header as its section scrolls out and colours it primary while pinned', async () => {
    mountPage(<StickyHeaderTest />);
    await flush();
    const header = screen.getByTestId('sticky_header_test.header.1');
    // No real layout happens under test, so the sizes are supplied here: a 60 high header plus 240
    // of rows makes a 300 high section, and the scroll to 150 is half of it.
    fireEvent(header.parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 60 } } });
    fireEvent(screen.getByTestId('sticky_header_test.rows.1').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 60, width: 350, height: 240 } } });
    fireEvent.scroll(screen.getByTestId('sticky_header_test.scroll'), { nativeEvent: { contentOffset: { x: 0, y: 150 } } });
    const style = screen.getByTestId('sticky_header_test.header.1').props.style;
    expect(style).toContainEqual({ backgroundColor: '#5FB43780' });
  });

  // Two edges are fixed here: offset 0 equals the section's top yet does not count as pinned, and
  // 400 is past the 300 height, so the share stops at 1 instead of 1.33 and the pin is released.
  it.each([
    ['at the top', 0, false, 0],
    ['half scrolled away', 150, true, 0.5],
    ['gone', 400, false, 1],
  ])('%s (scrolled to %i): pinned %p, share %p', (_case, y, isPinned, share) => {
    expect(stickyHeaderState(y, { top: 0, height: 300 })).toEqual({ isPinned, scrollPercentage: share });
  });

  it('draws the first header primary while pinned and dark primary otherwise, fading with the share', () => {
    expect(firstHeaderColor({ isPinned: true, scrollPercentage: 0 })).toBe(KyColors.primary);
    expect(firstHeaderColor({ isPinned: false, scrollPercentage: 0 })).toBe(KyColors.primaryDark);
    // Half of 255 is 127.5, rounded up to 128, which is the hex 80 ending the colour in the scroll
    // test above.
    expect(alphaOf(firstHeaderColor({ isPinned: true, scrollPercentage: 0.5 }))).toBe(128);
  });
});
