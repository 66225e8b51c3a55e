import { Platform } from 'react-native';

import {
  inAppUpdatesNative as native,
  InstallStatus,
  UpdateAvailability,
} from '../../jest/native/in_app_updates';
import { updates } from './updates.native';

// The library's own JavaScript runs; only its native module is faked (see jest/native/).

// Google Play's AppUpdateType.
const FLEXIBLE = 0;
const IMMEDIATE = 1;

interface ListenerCollection {
  addListener(callback: unknown): void;
  removeListener(callback: unknown): void;
}
// The library keeps the app's listeners in these collections.
const EventListenerCollection = jest.requireActual<{
  default: { prototype: ListenerCollection };
}>('sp-react-native-in-app-updates/src/EventListenerCollection').default;

/** Listeners the library holds for the app right now (dialog answers and download states). */
const heldListeners = new Set<unknown>();
beforeAll(() => {
  const add = EventListenerCollection.prototype.addListener;
  const remove = EventListenerCollection.prototype.removeListener;
  jest.spyOn(EventListenerCollection.prototype, 'addListener').mockImplementation(function (
    this: ListenerCollection,
    callback,
  ) {
    heldListeners.add(callback);
    add.call(this, callback);
  });
  jest.spyOn(EventListenerCollection.prototype, 'removeListener').mockImplementation(function (
    this: ListenerCollection,
    callback,
  ) {
    heldListeners.delete(callback);
    remove.call(this, callback);
  });
});
beforeEach(() => jest.clearAllMocks());
afterEach(() => expect(heldListeners.size).toBe(0));

const settled = () => new Promise((resolve) => setImmediate(resolve));

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const elsewhere = Platform.OS === 'android' ? describe.skip : describe;

onAndroid('Google Play in-app updates', () => {
  test.each([
    [UpdateAvailability.UNKNOWN, 'unknown'],
    [UpdateAvailability.UPDATE_NOT_AVAILABLE, 'notAvailable'],
    [UpdateAvailability.UPDATE_AVAILABLE, 'available'],
    [UpdateAvailability.DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS, 'developerTriggeredInProgress'],
  ])('the store’s availability %s reads as %s', async (updateAvailability, availability) => {
    native.module.checkNeedsUpdate.mockResolvedValueOnce({
      updateAvailability,
      isImmediateUpdateAllowed: false,
      isFlexibleUpdateAllowed: true,
      updatePriority: 0,
      dayStaleness: 3,
      versionCode: 7,
      packageName: 'com.wattora.app',
    });
    await expect(updates.checkForUpdate()).resolves.toEqual({
      availability,
      immediateAllowed: false,
      flexibleAllowed: true,
    });
  });

  test('an older version code in the store is still reported as the store says', async () => {
    native.module.checkNeedsUpdate.mockResolvedValueOnce({
      updateAvailability: UpdateAvailability.UPDATE_AVAILABLE,
      isImmediateUpdateAllowed: true,
      isFlexibleUpdateAllowed: true,
      updatePriority: 5,
      versionCode: 1,
    });
    await expect(updates.checkForUpdate()).resolves.toMatchObject({ availability: 'available' });
  });

  test('a failing check rejects', async () => {
    native.module.checkNeedsUpdate.mockRejectedValueOnce(new Error('Install Error(-10)'));
    await expect(updates.checkForUpdate()).rejects.toThrow('Install Error(-10)');
  });

  test.each([
    [true, 'success'],
    [false, 'userDenied'],
  ])('an immediate update answered %s reports %s', async (accepted, result) => {
    const outcome = updates.performImmediateUpdate();
    await settled();
    expect(native.module.startUpdate).toHaveBeenCalledWith(IMMEDIATE);
    native.answerDialog(accepted);
    await expect(outcome).resolves.toBe(result);
  });

  test('an accepted flexible update reports success once downloaded, then installs', async () => {
    const outcome = updates.startFlexibleUpdate();
    await settled();
    expect(native.module.startUpdate).toHaveBeenCalledWith(FLEXIBLE);
    native.answerDialog(true);
    native.downloadState(InstallStatus.PENDING);
    native.downloadState(InstallStatus.DOWNLOADING, 1024, 4096);
    await settled();
    expect(native.module.installUpdate).not.toHaveBeenCalled();
    native.downloadState(InstallStatus.DOWNLOADED, 4096, 4096);
    await expect(outcome).resolves.toBe('success');
    expect(native.subscribed).toBe(false);

    await updates.completeFlexibleUpdate();
    expect(native.module.installUpdate).toHaveBeenCalledTimes(1);
  });

  test.each([
    [InstallStatus.FAILED, 'failed'],
    [InstallStatus.CANCELED, 'userDenied'],
  ])('a flexible download that ends in status %s reports %s', async (status, result) => {
    const outcome = updates.startFlexibleUpdate();
    await settled();
    native.answerDialog(true);
    native.downloadState(status);
    await expect(outcome).resolves.toBe(result);
  });

  test('a refused flexible update reports userDenied and stops following the download', async () => {
    const outcome = updates.startFlexibleUpdate();
    await settled();
    native.answerDialog(false);
    await expect(outcome).resolves.toBe('userDenied');
    expect(native.subscribed).toBe(false);
  });

  test.each([
    ['immediate', () => updates.performImmediateUpdate()],
    ['flexible', () => updates.startFlexibleUpdate()],
  ])('an update (%s) that cannot start rejects and leaves no listener behind', async (_, start) => {
    native.module.startUpdate.mockRejectedValueOnce(
      new Error('Update type unavailable, check checkNeedsUpdate.isImmediateUpdateAllowed'),
    );
    await expect(start()).rejects.toThrow('Update type unavailable');
    expect(native.subscribed).toBe(false);
  });
});

elsewhere('without Google Play', () => {
  test('the check answers that no update is available, so start-up logs nothing', async () => {
    await expect(updates.checkForUpdate()).resolves.toEqual({
      availability: 'notAvailable',
      immediateAllowed: false,
      flexibleAllowed: false,
    });
    expect(native.module.checkNeedsUpdate).not.toHaveBeenCalled();
  });
});

test('the updates library runs over the app’s one copy of react-native-device-info', () => {
  const lock = jest.requireActual<{ packages: Record<string, { version: string }> }>(
    '../../package-lock.json',
  );
  const copies = Object.keys(lock.packages).filter((path) =>
    path.endsWith('node_modules/react-native-device-info'),
  );
  expect(copies).toEqual(['node_modules/react-native-device-info']);
});
