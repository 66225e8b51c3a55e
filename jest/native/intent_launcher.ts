/**
 * The native side of expo-intent-launcher (Expo module 'ExpoIntentLauncher'),
 * as android/src/main/java/expo/modules/intentlauncher/IntentLauncherModule.kt
 * behaves: startActivity builds the intent from the params (data, flags,
 * category, …) and rejects when startActivityForResult throws, as it does
 * with ActivityNotFoundException when no app takes the intent.
 */
function createIntentLauncherNative() {
  return {
    startActivity: jest.fn(
      async (_action: string, _params: Record<string, unknown>): Promise<unknown> => ({
        resultCode: 0,
      }),
    ),
    openApplication: jest.fn(),
    getApplicationIcon: jest.fn(async () => ''),
  };
}

export const intentLauncherNative = createIntentLauncherNative();

export function activityNotFound(action: string, data: string): Error {
  return Object.assign(
    new Error(`No Activity found to handle Intent { act=${action} dat=${data} flg=0x10000400 }`),
    { code: 'ERR_UNEXPECTED' },
  );
}
