import { Platform } from 'react-native';

/** The platform this build runs on ('android', 'ios', 'web', …); tests may swap it. */
export const runningPlatform: { os: string } = { os: Platform.OS };
