import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { flush, mountNavigator, stackNames } from '#test/navigation_harness';

// Animated as the web build has it: a file of its own that has not loaded yet.
const mockAnimatedFile = { loaded: false, arrive: () => {} };
jest.mock('#/platform/animated', () => ({
  ...jest.requireActual('#/platform/animated'),
  animatedLoaded: () => mockAnimatedFile.loaded,
  loadAnimated: () =>
    new Promise<void>((resolve) => {
      mockAnimatedFile.arrive = () => {
        mockAnimatedFile.loaded = true;
        resolve();
      };
    }),
}));

jest.useFakeTimers();

// A page whose module is in the start scripts.
const EagerPage = definePage('EagerPage', () => <Text testID="eager.page">here</Text>);

it('pushes a page once Animated has loaded, behind the loading page meanwhile', async () => {
  mountNavigator();
  void KyNavigator.push(<EagerPage />);
  await flush();
  expect(stackNames()).toEqual(['LoginSelection']);
  expect(screen.getByTestId('ky_navigator.page_loading')).toBeOnTheScreen();
  await act(async () => mockAnimatedFile.arrive());
  await flush();
  expect(stackNames()).toEqual(['LoginSelection', 'EagerPage']);
  expect(screen.queryByTestId('ky_navigator.page_loading')).toBeNull();
});
