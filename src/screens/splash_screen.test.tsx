import { act, render, screen } from '@testing-library/react-native';

import { renderRoot } from '../../jest/render_app';
import { createFakeServices } from '../../jest/fake_services';
import type { ScreenProps } from '../shell/routes';
import { SplashScreen } from './splash_screen';

jest.useFakeTimers();

function startAtSplash() {
  const fake = createFakeServices();
  renderRoot(fake);
  return fake;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('the logo stays two seconds, then the home screen takes its place', async () => {
  startAtSplash();
  await advance(1999);
  expect(screen.getByLabelText('Wattora logo')).toBeOnTheScreen();
  expect(screen.queryByText('Wattora')).toBeNull();

  await advance(1);
  await advance(1000); // the page transition
  expect(screen.getByText('Wattora')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
});

test('after the switch the back action asks to rate and closes the app: the splash is gone', async () => {
  const fake = startAtSplash();
  await advance(2000 + 1000);

  await act(() => {
    expect(fake.pressBack()).toBe(true);
  });
  expect(screen.getByText('Rate our app?')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Wattora logo', { includeHiddenElements: true })).toBeNull();
});

test('home, drawn beneath the logo before its time, takes no back action and asks for no banner', async () => {
  const fake = startAtSplash();
  await advance(1000);
  // Home is there already, hidden under the splash.
  expect(screen.getByText('Wattora', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('Wattora')).toBeNull();

  await act(() => {
    expect(fake.pressBack()).toBe(false);
  });
  expect(screen.queryByText('Rate our app?', { includeHiddenElements: true })).toBeNull();
  expect(fake.banners).toEqual([]);
  expect(fake.calls).not.toContain('exitApp');

  await advance(1000 + 1000);
  expect(fake.banners).toHaveLength(1);
  await act(() => {
    expect(fake.pressBack()).toBe(true);
  });
  expect(screen.getByText('Rate our app?')).toBeOnTheScreen();
});

test('a splash that is already gone when its time is up changes nothing', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  startAtSplash();
  await advance(1000);
  screen.unmount();
  await advance(2000);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('a splash that is already gone when its time is up does not navigate', async () => {
  const navigation = { replace: jest.fn(), preload: jest.fn() };
  const props = { navigation, route: { key: 'splash', name: 'SplashScreen' } };
  render(<SplashScreen {...(props as unknown as ScreenProps<'SplashScreen'>)} />);
  await advance(1000);
  screen.unmount();
  await advance(2000);
  expect(navigation.replace).not.toHaveBeenCalled();
});
