import { screen } from '@testing-library/react-native';
// Testing Library's record of what the user typed into inputs without a `value`.
import { nativeState } from '@testing-library/react-native/build/native-state';
import { TextInput } from 'react-native';

// Native SDKs have no native side under jest; the app reaches them only
// through src/platform, and tests hand fakes to the screens instead.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(async () => []) }),
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
}));
jest.mock('sp-react-native-in-app-updates', () => ({
  __esModule: true,
  default: jest.fn(),
  IAUUpdateKind: { FLEXIBLE: 0, IMMEDIATE: 1 },
  IAUAvailabilityStatus: { UNKNOWN: 0, UNAVAILABLE: 1, AVAILABLE: 2, DEVELOPER_TRIGGERED: 3 },
  IAUInstallStatus: { CANCELED: 6, DOWNLOADED: 11, FAILED: 5, INSTALLED: 4 },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

// React Native's jest TextInput has a clear() that does nothing. A real one
// empties the text its view shows, without a change event. For an input
// without a `value`, Testing Library keeps that text itself (what the typing
// events left there), so clear() empties it there.
TextInput.prototype.clear = function clear(this: TextInput) {
  for (const field of screen.UNSAFE_root.findAll(
    (node: { instance: unknown }) => node.instance === this,
  )) {
    for (const host of field.children) {
      if (typeof host !== 'string') nativeState.valueForElement.set(host, '');
    }
  }
};
