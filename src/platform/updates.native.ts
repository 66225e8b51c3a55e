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

/**
 * Listens to one of the library's events until `decide` makes a result of
 * one (undefined: not yet), then stops listening.
 */
function firstResult<E>(
  listen: { add(listener: (event: E) => void): void; remove(listener: (event: E) => void): void },
  decide: (event: E) => UpdateResult | undefined,
): Pending<UpdateResult> {
  let listener: (event: E) => void = () => {};
  const outcome = new Promise<UpdateResult>((resolve) => {
    listener = (event) => {
      const result = decide(event);
      if (!result) return;
      listen.remove(listener);
      resolve(result);
    };
    listen.add(listener);
  });
  return { outcome, cancel: () => listen.remove(listener) };
}

// The user's answer to the store's update dialog. The native side sends the
// install status as a string ("4"), whatever the library's types say.
const nextDialogResult = () =>
  firstResult<IAUInstallStatus | string>(
    {
      add: (listener) => play().addIntentSelectionListener(listener),
      remove: (listener) => play().removeIntentSelectionListener(listener),
    },
    (result) => (Number(result) === IAUInstallStatus.INSTALLED ? 'success' : 'userDenied'),
  );

const downloadResults: Partial<Record<IAUInstallStatus, UpdateResult>> = {
  [IAUInstallStatus.DOWNLOADED]: 'success',
  [IAUInstallStatus.CANCELED]: 'userDenied',
  [IAUInstallStatus.FAILED]: 'failed',
};

// A flexible update downloads in the background after the user agreed.
const downloadOutcome = () =>
  firstResult<StatusUpdateEvent>(
    {
      add: (listener) => play().addStatusUpdateListener(listener),
      remove: (listener) => play().removeStatusUpdateListener(listener),
    },
    ({ status }) => downloadResults[status],
  );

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

// Google Play's in-app updates exist on Android only; elsewhere there is no update to take.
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
