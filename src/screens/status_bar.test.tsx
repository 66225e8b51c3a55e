import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { renderApp } from '../../jest/render_app';
import { routeNames } from '../../jest/route_names';
import type { RouteName } from '../shell/routes';

// The app draws under the status bar (edge to edge on Android, and on iOS):
// its icons must stand out from whatever each screen puts beneath them.
const statusBar = NativeModules.StatusBarManager as { setStyle: jest.Mock };

/** The icon style React Native last handed to the system. */
async function iconsInEffect() {
  // React Native applies the merged StatusBar props on the next tick.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  return statusBar.setStyle.mock.calls.at(-1)?.[0];
}

/** What each screen draws under the status bar; every other screen, its blue title bar. */
const beneath: Partial<Record<RouteName, [string, string]>> = {
  SplashScreen: ['the white page', 'dark-content'],
  MyHomePage: ['the white inset above the title bar', 'dark-content'],
};

test.each(
  routeNames.map((route) => [
    route,
    ...(beneath[route] ?? ['the blue title bar', 'light-content']),
  ]),
)('%s: over %s the status bar icons are %s', async (first, _, icons) => {
  statusBar.setStyle.mockClear();
  renderApp(first);
  expect(await iconsInEffect()).toBe(icons);
});

test('back on the home screen from a calculator, the icons turn dark again', async () => {
  const { screen, user } = renderApp();
  await user.press(await screen.findByRole('button', { name: 'RATE CALCULATOR' }));
  await screen.findByLabelText('Enter Rate');
  expect(await iconsInEffect()).toBe('light-content');
  await user.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByRole('button', { name: 'Open menu' });
  // The calculator leaves once its page has slid out.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  expect(await iconsInEffect()).toBe('dark-content');
});
