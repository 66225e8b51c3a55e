/**
 * The native side of expo-tracking-transparency (Expo module
 * 'ExpoTrackingTransparency'), as ios/TrackingTransparencyModule.swift and
 * TrackingTransparencyPermissionRequester.swift answer through
 * expo-modules-core's EXPermissionsService: { status, expires, granted,
 * canAskAgain }, status 'granted', 'denied' or 'undetermined'. The system
 * prompts once, while the status is undetermined; asked again, it answers
 * with the status it holds. Android's module has getAdvertisingId only (the
 * library answers the permission calls itself there).
 */
type TrackingStatus = 'granted' | 'denied' | 'undetermined';

function createTrackingTransparencyNative() {
  let status: TrackingStatus = 'undetermined';
  let answer: 'granted' | 'denied' = 'denied';
  const response = () => ({
    status,
    expires: 'never',
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
  });
  return {
    /** What the system holds, as an earlier run or the settings left it. */
    setStatus(next: TrackingStatus) {
      status = next;
    },
    /** What the user answers when the system prompts. */
    setAnswer(next: 'granted' | 'denied') {
      answer = next;
    },
    getPermissionsAsync: jest.fn(async () => response()),
    // The prompt shows only while the status is undetermined.
    requestPermissionsAsync: jest.fn(async () => {
      if (status === 'undetermined') status = answer;
      return response();
    }),
    getAdvertisingId: jest.fn(() =>
      status === 'granted'
        ? '6D92078A-8246-4BA4-AE5B-76104861E7DC'
        : '00000000-0000-0000-0000-000000000000',
    ),
  };
}

export const trackingTransparencyNative = createTrackingTransparencyNative();
