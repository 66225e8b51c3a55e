/**
 * React Native's own native modules behind Share and BackHandler, which its
 * jest preset leaves out. Values as the native code sends them:
 * - ShareModule: ReactAndroid/src/main/java/com/facebook/react/modules/share/ShareModule.kt
 *   (resolves { action: "sharedAction" } once the chooser is up);
 * - ActionSheetManager: React/CoreModules/RCTActionSheetManager.mm
 *   (successCallback(completed, activityType), failureCallback(error));
 * - DeviceEventManager: the back action reaches JS as the device event
 *   hardwareBackPress; invokeDefaultBackPressHandler hands it back to the
 *   activity, which moves the task to the background.
 * - AppState: ReactAndroid/src/main/java/com/facebook/react/modules/appstate/AppStateModule.kt
 *   and React/CoreModules/RCTAppState.mm send the device event
 *   appStateDidChange with { app_state: 'active' | 'background' | 'inactive' (iOS) }.
 * - LinkingManager (iOS): Libraries/LinkingIOS/RCTLinkingManager.mm openURL
 *   resolves YES once the system has opened the URL, and rejects with
 *   RCTErrorUnspecified ("EUNSPECIFIED") and "Unable to open URL: …" when
 *   no app takes it.
 * - IntentAndroid (Android): ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt
 *   openURL resolves true once an activity has been started for the URL, and
 *   rejects with "Could not open URL '…': No Activity found to handle Intent …"
 *   when no app takes it.
 * The React Native jest preset replaces the AppState and Linking modules
 * themselves; a test that unmocks one runs React Native's own over these.
 */
/** What both platforms' modules behind Linking offer. */
function linkingModule() {
  return {
    openURL: jest.fn(async (_url: string) => true),
    canOpenURL: jest.fn(async (_url: string) => true),
    getInitialURL: jest.fn(async () => null),
    openSettings: jest.fn(async () => null),
  };
}

export const reactNativeNative = {
  ShareModule: {
    share: jest.fn(
      async (_content: { title?: string; message?: string }, _dialogTitle?: string) => ({
        action: 'sharedAction',
      }),
    ),
  },
  ActionSheetManager: {
    showShareActionSheetWithOptions: jest.fn(
      (
        _options: { message?: string },
        _failure: (error: Error) => void,
        success: (completed: boolean, activityType: string | null) => void,
      ) => success(true, 'com.apple.UIKit.activity.Message'),
    ),
    showActionSheetWithOptions: jest.fn(),
    dismissActionSheet: jest.fn(),
    getConstants: () => ({}),
  },
  DeviceEventManager: {
    invokeDefaultBackPressHandler: jest.fn(),
  },
  LinkingManager: { ...linkingModule(), addListener: jest.fn(), removeListeners: jest.fn() },
  IntentAndroid: { ...linkingModule(), sendIntent: jest.fn(async () => null) },
  AppState: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: jest.fn((success: (state: { app_state: string }) => void) =>
      success({ app_state: 'active' }),
    ),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
};

/** React Native's rejection when the system opens no app for a URL (RCTLinkingManager.mm). */
export function unableToOpen(url: string): Error {
  return Object.assign(new Error(`Unable to open URL: ${url}`), {
    code: 'EUNSPECIFIED',
    domain: 'RCTErrorDomain',
    userInfo: null,
    nativeStackIOS: [],
  });
}

/** React Native's rejection on Android when no activity takes a URL (IntentModule.kt). */
export function noActivityFor(url: string): Error {
  return new Error(
    `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
  );
}
