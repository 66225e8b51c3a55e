import { DeviceEventEmitter } from 'react-native';

/**
 * The native side of sp-react-native-in-app-updates 2 (TurboModule
 * 'SpInAppUpdates'), with the values of
 * android/src/main/java/com/sudoplz/rninappupdates/SpReactNativeInAppUpdatesModule.java:
 * checkNeedsUpdate resolves the map built from AppUpdateInfo; startUpdate
 * resolves "Done" once the flow is started; the dialog's answer arrives as
 * the event in_app_update_result with String.valueOf(InstallStatus)
 * ("4" accepted, "6" refused); download progress as in_app_update_status
 * with an int status and the byte counts as strings, only while subscribed.
 */

// com.google.android.play.core.install.model.InstallStatus / UpdateAvailability
export const InstallStatus = {
  PENDING: 1,
  DOWNLOADING: 2,
  INSTALLING: 3,
  INSTALLED: 4,
  FAILED: 5,
  CANCELED: 6,
  DOWNLOADED: 11,
};
export const UpdateAvailability = {
  UNKNOWN: 0,
  UPDATE_NOT_AVAILABLE: 1,
  UPDATE_AVAILABLE: 2,
  DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS: 3,
};

/** The map checkNeedsUpdate resolves (putDouble/putString entries only when present). */
export interface NativeUpdateInfo {
  updateAvailability: number;
  isImmediateUpdateAllowed: boolean;
  isFlexibleUpdateAllowed: boolean;
  updatePriority: number;
  dayStaleness?: number;
  versionCode: number;
  packageName?: string;
  totalBytes?: number;
}

function createInAppUpdatesNative() {
  let subscribed = false;
  const module = {
    setStatusUpdateSubscription: jest.fn((active: boolean) => {
      subscribed = active;
    }),
    checkNeedsUpdate: jest.fn(async (): Promise<NativeUpdateInfo> => ({
      updateAvailability: UpdateAvailability.UPDATE_NOT_AVAILABLE,
      isImmediateUpdateAllowed: false,
      isFlexibleUpdateAllowed: false,
      updatePriority: 0,
      versionCode: 0,
      packageName: 'com.wattora.app',
    })),
    startUpdate: jest.fn(async (_updateType: number): Promise<unknown> => 'Done'),
    installUpdate: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  return {
    module,
    /** onActivityResult: the user answered the store's update dialog. */
    answerDialog(accepted: boolean) {
      const status = accepted ? InstallStatus.INSTALLED : InstallStatus.CANCELED;
      DeviceEventEmitter.emit('in_app_update_result', String(status));
    },
    /** onStateUpdate: the download moved on (sent only while JS is subscribed). */
    downloadState(status: number, bytesDownloaded = 0, totalBytesToDownload = 0) {
      if (!subscribed) return;
      DeviceEventEmitter.emit('in_app_update_status', {
        status,
        bytesDownloaded: `${bytesDownloaded}`,
        totalBytesToDownload: `${totalBytesToDownload}`,
      });
    },
    get subscribed() {
      return subscribed;
    },
  };
}

export const inAppUpdatesNative = createInAppUpdatesNative();
