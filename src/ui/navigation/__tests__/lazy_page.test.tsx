/*
 * Drives `KyNavigator.push` with pages whose module is loaded on demand, against a mounted
 * navigator. The first two tests hold the load open and settle it by hand, so they can look at the
 * stack and the progress cover before and after. The last test takes a page from the registry,
 * with its module mocked.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage, lazyPage } from '#/ui/navigation/page_type';
import { pages } from '#/ui/page_registry';
import { advance, flush, mountNavigator, stackNames } from '#test/navigation_harness';

// Any page named "TopicInfo" serves; the real one would load from a server.
jest.mock('#/ui/module/topic/topic_info', () => jest.requireActual('#test/topic_info_stand_in'));

jest.useFakeTimers();

const Loaded = definePage('LazyDemo', function LazyDemo({ word }: { word: string }) {
  return <Text testID="lazy_demo.page">{word}</Text>;
});

/** A lazy page whose module arrives when the test says. */
function deferredPage() {
  // Both stay no-ops until `load` runs. Each call of `load` then points them at its own promise,
  // so they settle the latest load.
  let arrive: () => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        arrive = () => resolve(Loaded);
        fail = reject;
      }),
  );
  const page = lazyPage<{ word: string }>('LazyDemo', load);
  // The wrappers read the variables when called. Returning `arrive` itself would hand out the
  // initial no-op, since the tests destructure the result before `load` has run.
  return { page: page, load, arrive: () => arrive(), fail: (e: unknown) => fail(e) };
}

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('lazy pages', () => {
  it('loads the module behind the progress page, then pushes the page', async () => {
    mountNavigator();
    const { page: Demo, load, arrive } = deferredPage();
    // Not awaited: the promise settles only when the page is popped, which this test never does.
    void KyNavigator.push(<Demo word="Grüße" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ky_navigator.page_loading')).toBeOnTheScreen();
    // `navigate` awaits the load before it touches the navigator, so the stack still holds just
    // the first page.
    expect(stackNames()).toEqual(['LoginSelection']);
    arrive();
    await flush();
    advance(300);
    expect(screen.queryByTestId('ky_navigator.page_loading')).toBeNull();
    expect(stackNames()).toEqual(['LoginSelection', 'LazyDemo']);
    expect(screen.getByText('Grüße')).toBeOnTheScreen();
    // Stack queries see the lazy type under its route name.
    expect(KyNavigator.isOnTop('LazyDemo')).toBe(true);
  });

  it('hands a failed load to the error handler with a dialog and pushes nothing; a second try loads again', async () => {
    mountNavigator();
    const handled = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    const { page: Demo, load, fail, arrive } = deferredPage();
    // Kept this time: after a failed load there is no route to wait for, so the promise resolves
    // with undefined at once.
    const pushed = KyNavigator.push(<Demo word="x" />);
    await flush();
    fail(new Error('chunk missing'));
    await flush();
    await expect(pushed).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['LoginSelection']);
    expect(screen.queryByTestId('ky_navigator.page_loading')).toBeNull();
    expect(handled).toHaveBeenCalledTimes(1);
    const [error, options] = handled.mock.calls[0]!;
    expect(error.errorCode).toBe(ErrorCode.unknown);
    expect(String(error.exception)).toBe('Error: chunk missing');
    expect(options).toEqual({ showDialog: true });

    void KyNavigator.push(<Demo word="wieder" />);
    await flush();
    arrive();
    await flush();
    // One call per push: the failed load is not remembered, and `arrive` settled the second
    // promise.
    expect(load).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['LoginSelection', 'LazyDemo']);
    handled.mockRestore();
  });

  it('opens a registered topic page from its own module', async () => {
    mountNavigator();
    void KyNavigator.push(<pages.TopicInfo executionId={3} isGroupTraining={false} />);
    await flush();
    await flush();
    advance(300);
    expect(stackNames()).toEqual(['LoginSelection', 'TopicInfo']);
    expect(screen.getByTestId('topic_info.page')).toBeOnTheScreen();
  });
});
