import { DeviceEventEmitter, Platform } from 'react-native';

/**
 * @react-native-community/netinfo's native module, RNCNetInfo. Its state, as
 * getCurrentState resolves it and the device event
 * netInfo.networkStatusDidChange carries it:
 * - Android: android/src/main/java/com/reactnativecommunity/netinfo/ConnectivityReceiver.java
 *   (createConnectivityEventMap): isWifiEnabled (with the ACCESS_WIFI_STATE
 *   permission, which the library's manifest asks for), type ("none",
 *   "unknown", "wifi", "cellular", …), isConnected (a type other than none
 *   and unknown), isInternetReachable (the network validated), details (a map,
 *   empty without a connection, with isConnectionExpensive with one).
 * - iOS: ios/RNCNetInfo.mm (currentDictionaryFromUpdateState): type,
 *   isConnected and details (NSNull without a connection); no
 *   isInternetReachable, which the library's JavaScript works out itself.
 */
function nativeState(connected: boolean) {
  if (Platform.OS === 'android') {
    return connected
      ? {
          isWifiEnabled: true,
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          details: {
            ssid: '<unknown ssid>',
            bssid: '02:00:00:00:00:00',
            strength: 80,
            ipAddress: '192.168.1.23',
            subnet: '255.255.255.0',
            frequency: 5180,
            linkSpeed: 433,
            rxLinkSpeed: 433,
            txLinkSpeed: 433,
            isConnectionExpensive: false,
          },
        }
      : {
          isWifiEnabled: true,
          type: 'none',
          isConnected: false,
          isInternetReachable: false,
          details: {},
        };
  }
  return connected
    ? {
        type: 'wifi',
        isConnected: true,
        details: {
          ipAddress: '192.168.1.23',
          subnet: '255.255.255.0',
          isConnectionExpensive: false,
        },
      }
    : { type: 'none', isConnected: false, details: null };
}

let connected = true;

export const netInfoNative = {
  module: {
    configure: jest.fn((_config: object) => {}),
    getCurrentState: jest.fn(async (_requestedInterface?: string) => nativeState(connected)),
    addListener: jest.fn((_eventName: string) => {}),
    removeListeners: jest.fn((_count: number) => {}),
  },
  /** The connection as the native side sees it now; it sends the change as an event. */
  setConnected(now: boolean) {
    connected = now;
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', nativeState(now));
  },
  /** The state the native side will report to the next getCurrentState, sending no event. */
  startConnected(now: boolean) {
    connected = now;
  },
};
