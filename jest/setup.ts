import { screen } from '@testing-library/react-native';
// Testing Library's record of what the user typed into inputs without a `value`.
import { nativeState } from '@testing-library/react-native/build/native-state';
import { NativeModules, TextInput } from 'react-native';

import { deviceInfoNative } from './native/device_info';
import { googleMobileAdsNative, unusedGoogleMobileAdsModules } from './native/google_mobile_ads';
import { inAppUpdatesNative } from './native/in_app_updates';
import { intentLauncherNative } from './native/intent_launcher';
import { reactNativeNative } from './native/react_native';

// The native SDKs' JavaScript runs as it is; only their native modules are
// faked, at the boundary, with the values their native code sends (see each
// fake in jest/native/). Screens never reach them: tests hand them fakes of
// the app's own services (src/platform/fake.tsx).
Object.assign(NativeModules, {
  ...unusedGoogleMobileAdsModules,
  RNGoogleMobileAdsModule: googleMobileAdsNative.RNGoogleMobileAdsModule,
  RNGoogleMobileAdsConsentModule: googleMobileAdsNative.RNGoogleMobileAdsConsentModule,
  RNAppModule: googleMobileAdsNative.RNAppModule,
  SpInAppUpdates: inAppUpdatesNative.module,
  RNDeviceInfo: deviceInfoNative,
  ...reactNativeNative,
});
(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExpoIntentLauncher = intentLauncherNative;

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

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
