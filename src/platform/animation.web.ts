/** Whether Animated may run its animations on the native side: a browser has none. */
export const useNativeDriver = false;
