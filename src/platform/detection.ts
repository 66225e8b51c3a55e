import { Platform } from 'react-native';

// What this build runs on, for the one-line differences between platforms.
// Whole components that differ sit in `.web.tsx` / `.native.tsx` files instead.
export const isWeb = Platform.OS === 'web';
export const isNative = !isWeb;
export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';

/** The sub-path the web build is served under ('' at the host's root), set at build time. */
export const webBasePath = process.env.EXPO_BASE_URL ?? '';
