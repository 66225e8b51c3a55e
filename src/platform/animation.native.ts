/** Whether Animated may run its animations on the native side. */
export const useNativeDriver = true;
