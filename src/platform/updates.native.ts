import { Platform } from 'react-native';
import { getVersion } from 'react-native-device-info';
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

interface Pending<T> {
  outcome: Promise<T>;
  /** Stops listening; the outcome then never arrives. */
  cancel(): void;
}

// The user's answer to the store's update dialog. The native side sends the
// install status as a string ("4"), whatever the library's types say.
function nextDialogResult(): Pending<UpdateResult> {
  let listener: (result: IAUInstallStatus | string) => void = () => {};
  const outcome = new Promise<UpdateResult>((resolve) => {
    listener = (result) => {
      play().removeIntentSelectionListener(listener);
      resolve(Number(result) === IAUInstallStatus.INSTALLED ? 'success' : 'userDenied');
    };
    play().addIntentSelectionListener(listener);
  });
  return { outcome, cancel: () => play().removeIntentSelectionListener(listener) };
}

// A flexible update downloads in the background after the user agreed.
function downloadOutcome(): Pending<UpdateResult> {
  let listener: (event: StatusUpdateEvent) => void = () => {};
  const outcome = new Promise<UpdateResult>((resolve) => {
    listener = ({ status }) => {
      const result: UpdateResult | undefined =
        status === IAUInstallStatus.DOWNLOADED
          ? 'success'
          : status === IAUInstallStatus.CANCELED
            ? 'userDenied'
            : status === IAUInstallStatus.FAILED
              ? 'failed'
              : undefined;
      if (!result) return;
      play().removeStatusUpdateListener(listener);
      resolve(result);
    };
    play().addStatusUpdateListener(listener);
  });
  return { outcome, cancel: () => play().removeStatusUpdateListener(listener) };
}

async function start(kind: IAUUpdateKind): Promise<UpdateResult> {
  const answer = nextDialogResult();
  try {
    await play().startUpdate({ updateType: kind });
  } catch (error) {
    answer.cancel();
    throw error;
  }
  return answer.outcome;
}

// Google Play's in-app updates exist on Android only; elsewhere the check fails.
export const updates: UpdateService =
  Platform.OS !== 'android'
    ? noUpdateService
    : {
        async checkForUpdate() {
          // The store's answer is used as it stands: no comparison with the installed version.
          const { other } = (await play().checkNeedsUpdate({
            curVersion: getVersion(),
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
          let answer: UpdateResult;
          try {
            answer = await start(IAUUpdateKind.FLEXIBLE);
          } catch (error) {
            download.cancel();
            throw error;
          }
          if (answer === 'success') return download.outcome;
          download.cancel();
          return answer;
        },
        async completeFlexibleUpdate() {
          play().installUpdate();
        },
      };
