import { Platform } from 'react-native';

/** The platform this build runs on: 'android', 'ios', 'web', … */
export const runningOs: string = Platform.OS;
