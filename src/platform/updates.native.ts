import { Platform } from 'react-native';
import SpInAppUpdates, {
  IAUAvailabilityStatus,
  IAUInstallStatus,
  IAUUpdateKind,
  type AndroidNeedsUpdateResponse,
  type StatusUpdateEvent,
} from 'sp-react-native-in-app-updates';

import { noUpdateService } from './no_update_service';
import type { UpdateAvailability, UpdateResult, UpdateService } from './types';

const availabilities: Record<number, UpdateAvailability> = {
  [IAUAvailabilityStatus.UNKNOWN]: 'unknown',
  [IAUAvailabilityStatus.UNAVAILABLE]: 'notAvailable',
  [IAUAvailabilityStatus.AVAILABLE]: 'available',
  [IAUAvailabilityStatus.DEVELOPER_TRIGGERED]: 'developerTriggeredInProgress',
};

let client: SpInAppUpdates | undefined;
const play = () => (client ??= new SpInAppUpdates(false));

// The user's answer to the store's update dialog.
function nextDialogResult(): Promise<UpdateResult> {
  return new Promise((resolve) => {
    const listener = (result: IAUInstallStatus) => {
      play().removeIntentSelectionListener(listener);
      resolve(result === IAUInstallStatus.INSTALLED ? 'success' : 'userDenied');
    };
    play().addIntentSelectionListener(listener);
  });
}

// A flexible update downloads in the background after the user agreed.
function downloadOutcome(): Promise<UpdateResult> {
  return new Promise((resolve) => {
    const listener = ({ status }: StatusUpdateEvent) => {
      const outcome: UpdateResult | undefined =
        status === IAUInstallStatus.DOWNLOADED
          ? 'success'
          : status === IAUInstallStatus.CANCELED
            ? 'userDenied'
            : status === IAUInstallStatus.FAILED
              ? 'failed'
              : undefined;
      if (!outcome) return;
      play().removeStatusUpdateListener(listener);
      resolve(outcome);
    };
    play().addStatusUpdateListener(listener);
  });
}

async function start(kind: IAUUpdateKind): Promise<UpdateResult> {
  const answer = nextDialogResult();
  await play().startUpdate({ updateType: kind });
  return answer;
}

// Google Play's in-app updates exist on Android only; elsewhere the check fails.
export const updates: UpdateService =
  Platform.OS !== 'android'
    ? noUpdateService
    : {
        async checkForUpdate() {
          // The store's answer is used as it stands: no comparison with the installed version.
          const { other } = (await play().checkNeedsUpdate({
            customVersionComparator: () => 1,
          })) as AndroidNeedsUpdateResponse;
          return {
            availability: availabilities[other.updateAvailability] ?? 'unknown',
            immediateAllowed: other.isImmediateUpdateAllowed,
            flexibleAllowed: other.isFlexibleUpdateAllowed,
          };
        },
        performImmediateUpdate: () => start(IAUUpdateKind.IMMEDIATE),
        async startFlexibleUpdate() {
          const download = downloadOutcome();
          const answer = await start(IAUUpdateKind.FLEXIBLE);
          return answer === 'success' ? download : answer;
        },
        async completeFlexibleUpdate() {
          play().installUpdate();
        },
      };
