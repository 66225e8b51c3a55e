import { DeviceEventEmitter, Platform } from 'react-native';

import { reactNativeNative as native } from '../../jest/native/react_native';
import { systemBack } from './system_back.native';

// React Native's BackHandler runs as it is; the back action arrives as the
// device event Android's DeviceEventManagerModule sends.

beforeEach(() => jest.clearAllMocks());

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const elsewhere = Platform.OS === 'android' ? describe.skip : describe;

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

onAndroid('system back on Android', () => {
  test('a handler that takes the back action keeps it from the system', () => {
    const handler = jest.fn(() => true);
    const unsubscribe = systemBack.subscribe(handler);
    pressBack();
    unsubscribe();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(native.DeviceEventManager.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
  });

  test('once unsubscribed, the back action goes to the system', () => {
    const handler = jest.fn(() => true);
    systemBack.subscribe(handler)();
    pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(native.DeviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  });

  test('closing the app hands the back action to the system', () => {
    systemBack.exitApp();
    expect(native.DeviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  });
});

elsewhere('system back on iOS', () => {
  test('there is no back action, and closing is left to the user', () => {
    const handler = jest.fn(() => true);
    const unsubscribe = systemBack.subscribe(handler);
    pressBack();
    systemBack.exitApp();
    unsubscribe();
    expect(handler).not.toHaveBeenCalled();
    expect(native.DeviceEventManager.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
  });
});
