/**
 * The native side of react-native-device-info 15 (NativeModules.RNDeviceInfo):
 * constants as android/src/main/java/com/learnium/RNDeviceInfo/RNDeviceModule.java
 * getConstants() puts them (appVersion is the package's versionName).
 */
export const deviceInfoNative = {
  deviceId: 'goldfish_x86_64',
  bundleId: 'com.wattora.app',
  systemName: 'Android',
  systemVersion: '15',
  appVersion: '1.0.0',
  buildNumber: '1',
  isTablet: false,
  isLowRamDevice: false,
  appName: 'Wattora App',
  brand: 'google',
  model: 'sdk_gphone64_x86_64',
  deviceType: 'Handset',
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
