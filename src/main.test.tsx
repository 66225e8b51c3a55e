import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { adsInitTimeoutMs, main, runUpdateFlow } from './main';
import { createFakeServices, type FakeServices } from './platform/fake';
import type { UpdateAvailability, UpdateResult } from './platform';

/** Runs main() over fakes, rendering whatever root it registers. */
function start(fake: FakeServices) {
  let Root: ComponentType | undefined;
  const started = main(fake.services, (component) => {
    Root = component;
  });
  if (!Root) throw new Error('main() registered no root before its first wait');
  render(<Root />);
  return started;
}

// The start-up time limit runs on the fake clock, for every test in this file.
jest.useFakeTimers();

const flush = () => act(async () => {});

describe('start-up', () => {
  test('the root shows only once the ad SDK is up, and the update check follows it', async () => {
    const fake = createFakeServices();
    const started = start(fake);
    await flush();
    expect(screen.queryByLabelText('Wattora logo')).toBeNull();
    expect(fake.calls).toEqual(['ads.initialize']);

    fake.adsInit.resolve();
    await act(() => started);
    // The update check has not answered, and nothing waits for it.
    expect(fake.calls).toEqual(['ads.initialize', 'updates.check']);
    expect(screen.getByLabelText('Wattora logo')).toBeOnTheScreen();
  });

  test('a failing ad SDK still lets the app start, with one log line', async () => {
    const fake = createFakeServices();
    const started = start(fake);
    fake.adsInit.reject(new Error('no network'));
    await act(() => started);
    expect(screen.getByLabelText('Wattora logo')).toBeOnTheScreen();
    expect(fake.logLines).toEqual(['Ad SDK initialisation did not complete: no network']);
  });

  test('an ad SDK that never answers holds the start for a bounded time only', async () => {
    const fake = createFakeServices();
    const started = start(fake);
    await act(async () => jest.advanceTimersByTime(adsInitTimeoutMs - 1));
    expect(screen.queryByLabelText('Wattora logo')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    await act(() => started);
    expect(screen.getByLabelText('Wattora logo')).toBeOnTheScreen();
    expect(fake.logLines).toEqual([
      `Ad SDK initialisation did not complete: timed out after ${adsInitTimeoutMs} ms`,
    ]);
    expect(fake.calls).toContain('updates.check');
  });

  test('an update answer that comes before the root is shown is acted on all the same', async () => {
    const fake = createFakeServices();
    const started = start(fake);
    fake.updateCheck.resolve({
      availability: 'available',
      immediateAllowed: true,
      flexibleAllowed: false,
    });
    fake.adsInit.resolve();
    await act(() => started);
    await flush();
    expect(fake.calls).toEqual(['ads.initialize', 'updates.check', 'updates.immediate']);
    expect(screen.getByLabelText('Wattora logo')).toBeOnTheScreen();
  });
});

describe('update flow', () => {
  type Case = [UpdateAvailability, boolean, boolean, UpdateResult | null, string[]];
  const check = 'updates.check';
  test.each<Case>([
    ['available', true, true, null, [check, 'updates.immediate']],
    ['available', true, false, null, [check, 'updates.immediate']],
    ['available', false, true, 'success', [check, 'updates.flexible', 'updates.complete']],
    ['available', false, true, 'userDenied', [check, 'updates.flexible']],
    ['available', false, true, 'failed', [check, 'updates.flexible']],
    ['available', false, false, null, [check]],
    ['unknown', true, true, null, [check]],
    ['notAvailable', true, true, null, [check]],
    ['developerTriggeredInProgress', true, true, null, [check]],
  ])(
    '%s, immediate allowed %s, flexible allowed %s, flexible result %s',
    async (availability, immediateAllowed, flexibleAllowed, flexibleResult, expected) => {
      const fake = createFakeServices();
      fake.updateCheck.resolve({ availability, immediateAllowed, flexibleAllowed });
      fake.immediateUpdate.resolve('success');
      if (flexibleResult) fake.flexibleUpdate.resolve(flexibleResult);
      await runUpdateFlow(fake.services.updates);
      expect(fake.calls).toEqual(expected);
    },
  );

  test('a failing check is left to the unhandled-error log', async () => {
    const fake = createFakeServices();
    fake.updateCheck.reject(new Error('no store'));
    await expect(runUpdateFlow(fake.services.updates)).rejects.toThrow('no store');
  });
});
