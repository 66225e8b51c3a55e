import { NativeModules, Platform } from 'react-native';

import { loadIconFont } from '../src/components/icons';
// The app has these once its later screens' script runs; tests render those screens on their own.
import '../src/texts/later_catalogs';

import { datePickerNative, unusedDatePickerModules } from './native/datetimepicker';
import { deviceInfoNative } from './native/device_info';
import { googleMobileAdsNative, unusedGoogleMobileAdsModules } from './native/google_mobile_ads';
import { inAppUpdatesNative } from './native/in_app_updates';
import { intentLauncherNative } from './native/intent_launcher';
import { netInfoNative } from './native/netinfo';
import { reactNativeNative } from './native/react_native';
import { trackingTransparencyNative } from './native/tracking_transparency';

// The native SDKs' JavaScript runs as it is; only their native modules are
// faked, at the boundary, with the values their native code sends (see each
// fake in jest/native/). Screens never reach them: tests hand them fakes of
// the app's own services (jest/fake_services.tsx).
const { LinkingManager, ...reactNativeModules } = reactNativeNative;
Object.assign(NativeModules, {
  ...unusedGoogleMobileAdsModules,
  RNGoogleMobileAdsModule: googleMobileAdsNative.RNGoogleMobileAdsModule,
  RNGoogleMobileAdsConsentModule: googleMobileAdsNative.RNGoogleMobileAdsConsentModule,
  RNAppModule: googleMobileAdsNative.RNAppModule,
  SpInAppUpdates: inAppUpdatesNative.module,
  RNDeviceInfo: deviceInfoNative,
  ...unusedDatePickerModules,
  RNCDatePicker: datePickerNative.module,
  ...reactNativeModules,
});
// jest-expo's preset defines LinkingManager as a getter that returns its own
// Linking mock, and RNCNetInfo as a getter among the third-party modules it
// stubs (jest-expo/src/preset/setup.js), which Object.assign cannot replace:
// a plain value puts the libraries' own JavaScript over our fakes. It can go
// once jest-expo stops defining the getters.
for (const [name, value] of Object.entries({ LinkingManager, RNCNetInfo: netInfoNative.module })) {
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, value });
}
// Expo's own modules are not in NativeModules: requireNativeModule reads them
// from globalThis.expo.modules, where the native side installs them and where
// jest-expo puts its automatic mocks. It has none with the values these two
// send, so ours go where theirs would; this stays while Expo looks there.
Object.assign(
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules,
  {
    ExpoIntentLauncher: intentLauncherNative,
    ExpoTrackingTransparency: trackingTransparencyNative,
  },
);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// A phone build carries the icon font; under jest the first icon would load
// it and redraw after the test has moved on.
beforeAll(() => loadIconFont());

// React Native's jest preset reports version 1000.0.0 (its PlatformConstants
// mock), whose minor 0 react-native-paper takes for an old release (its Chip
// and Switch pick their animation driver by it); the native module reports
// the version it was built from. It can go once the preset reports the real
// version.
const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
  .split('.')
  .map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
