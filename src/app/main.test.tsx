import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';

import { getLocales } from 'expo-localization';

import { main, runUpdateFlow } from './main';
import { catalogs } from '../texts/catalogs';
import { nativeLocale } from '../../jest/native/localization';
import type { UpdateAvailability, UpdateResult } from '../platform';
import { createFakeServices, type FakeServices } from '../../jest/fake_services';

/** Runs main() over fakes, rendering the root it registers, as the platform does. */
function start(fake: FakeServices) {
  let Root: ComponentType | undefined;
  main(fake.services, (component) => {
    Root = component;
  });
  if (!Root) throw new Error('main() registered no root');
  render(<Root />);
}

// The start-up time limit runs on the fake clock, for every test in this file.
jest.useFakeTimers();

/** Lets every answer given so far run its course, as the event loop would. */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Consent as the ad network's consent service reports it. Any answer to the
// form allows ads (a refusal allows limited ads); they may not be requested
// only while consent is required and not answered.
const notRequired = { canRequestAds: true, privacyOptionsRequired: false };
const answeredInEea = { canRequestAds: true, privacyOptionsRequired: true };
const unansweredInEea = { canRequestAds: false, privacyOptionsRequired: true };

describe('start-up', () => {
  test('the root shows only once consent is known and the ad SDK is up; the update check follows', async () => {
    const fake = createFakeServices();
    start(fake);
    await flush();
    expect(fake.calls).toEqual(['ads.gatherConsent']);

    fake.consent.resolve(notRequired);
    await flush();
    expect(screen.queryByLabelText('Wattora logo')).toBeNull();
    expect(fake.calls).toEqual(['ads.gatherConsent', 'ads.initialize']);

    fake.adsInit.resolve();
    await flush();
    // The update check has not answered, and nothing waits for it.
    expect(fake.calls).toEqual(['ads.gatherConsent', 'ads.initialize', 'updates.check']);
    expect(screen.getByLabelText('Wattora logo')).toBeOnTheScreen();
    // A healthy ad SDK leaves nothing in the debug log.
    expect(fake.logLines).toEqual([]);
  });

  test('the launch screen draws the logo while start-up waits', async () => {
    const fake = createFakeServices();
    start(fake);
    await flush();
    const logo = screen.UNSAFE_getByType(Image);
    expect(logo.props.source).toBe(require('../../assets/images/transparent.png'));
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 200, height: 200 });
  });

  test('a failing ad SDK still lets the app start, with one log line', async () => {
    const fake = createFakeServices();
    start(fake);
    fake.consent.resolve(notRequired);
    fake.adsInit.reject(new Error('no network'));
    await flush();
    expect(screen.getByLabelText('Wattora logo')).toBeOnTheScreen();
    expect(fake.logLines).toEqual(['Ad SDK initialisation did not complete: no network']);
  });

  test.each([
    ['an ad SDK that never answers', (fake: FakeServices) => fake.consent.resolve(notRequired)],
    ['a consent form still open', () => {}],
  ])('%s holds the start for 5 s only', async (_, meanwhile) => {
    const fake = createFakeServices();
    start(fake);
    meanwhile(fake);
    await advance(4999);
    expect(screen.queryByLabelText('Wattora logo')).toBeNull();
    await advance(1);
    await flush();
    expect(screen.getByLabelText('Wattora logo')).toBeOnTheScreen();
    expect(fake.logLines).toEqual([
      'Ad SDK initialisation did not complete: timed out after 5000 ms',
    ]);
    expect(fake.calls).toContain('updates.check');
  });

  test('on an Urdu phone laid out left to right, a reload that fails still shows the app', async () => {
    const locales = jest.mocked(getLocales).getMockImplementation();
    jest.mocked(getLocales).mockReturnValue([nativeLocale('ur-PK', '.', ',')]);
    const expo = (globalThis as unknown as { expo: { reloadAppAsync?: () => Promise<void> } }).expo;
    expo.reloadAppAsync = () => Promise.reject(new Error('reload unavailable'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const fake = createFakeServices();
      start(fake);
      fake.consent.resolve(notRequired);
      fake.adsInit.resolve();
      await flush();
      await flush();
      expect(screen.getByLabelText('Wattora لوگو')).toBeOnTheScreen();
      expect(fake.logLines).toEqual([expect.stringContaining('reload unavailable')]);
    } finally {
      delete expo.reloadAppAsync;
      jest.mocked(getLocales).mockImplementation(locales);
      jest.restoreAllMocks();
    }
  });

  test('a language whose texts do not load: the app starts in English, and the log says why', async () => {
    const locales = jest.mocked(getLocales).getMockImplementation();
    jest.mocked(getLocales).mockReturnValue([nativeLocale('bn-BD', '.', ',')]);
    jest.spyOn(catalogs, 'bn').mockRejectedValue(new Error('the script did not load'));
    try {
      const fake = createFakeServices();
      start(fake);
      fake.consent.resolve(notRequired);
      fake.adsInit.resolve();
      await flush();
      await flush();
      expect(screen.getByLabelText('Wattora logo')).toBeOnTheScreen();
      expect(fake.logLines).toEqual([
        'The bn texts did not load, so the app speaks English: Error: the script did not load',
      ]);
    } finally {
      jest.mocked(getLocales).mockImplementation(locales);
      jest.restoreAllMocks();
    }
  });

  test('an update answer that comes before the root is shown is acted on all the same', async () => {
    const fake = createFakeServices();
    start(fake);
    fake.updateCheck.resolve({
      availability: 'available',
      immediateAllowed: true,
      flexibleAllowed: false,
    });
    fake.consent.resolve(notRequired);
    fake.adsInit.resolve();
    await flush();
    await flush();
    expect(fake.calls).toEqual([
      'ads.gatherConsent',
      'ads.initialize',
      'updates.check',
      'updates.immediate',
    ]);
    expect(screen.getByLabelText('Wattora logo')).toBeOnTheScreen();
  });
});

describe('ad consent', () => {
  /** Starts the app and goes on to the home screen (2 s of splash, then the transition). */
  async function startToHome(fake: FakeServices, settle: (fake: FakeServices) => void) {
    start(fake);
    settle(fake);
    await flush();
    await advance(5000); // the limit, in case consent has not answered
    await flush();
    await advance(2000);
    await advance(1000);
    expect(await screen.findByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
  }

  async function openDrawer() {
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await advance(300);
  }

  const bannersAskedFor = (fake: FakeServices) => fake.banners.length;

  test.each([
    ['answered (agreed or declined)', answeredInEea, true],
    ['not required', notRequired, false],
  ])(
    'consent %s: the SDK starts, the banner is asked for, privacy settings offered: %s',
    async (_, consent, privacySettings) => {
      const fake = createFakeServices();
      await startToHome(fake, () => {
        fake.consent.resolve(consent);
        fake.adsInit.resolve();
      });
      expect(fake.calls.slice(0, 3)).toEqual([
        'ads.gatherConsent',
        'ads.initialize',
        'updates.check',
      ]);
      expect(bannersAskedFor(fake)).toBe(1);
      await act(() => fake.banners[0].load());
      expect(screen.getByLabelText('Loaded banner')).toBeOnTheScreen();

      await openDrawer();
      expect(screen.queryByRole('button', { name: 'Privacy Settings' }) !== null).toBe(
        privacySettings,
      );
      expect(fake.logLines).toEqual([]);
    },
  );

  test('consent required and unanswered: no SDK, no banner, until the user answers in the privacy settings', async () => {
    const fake = createFakeServices();
    await startToHome(fake, () => fake.consent.resolve(unansweredInEea));
    expect(fake.calls).not.toContain('ads.initialize');
    expect(bannersAskedFor(fake)).toBe(0);
    expect(screen.getByText('Ad Loading.....')).toBeOnTheScreen();

    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Settings' }));
    expect(fake.calls).toContain('ads.showPrivacyOptions');
    // The drawer stays open, as for every entry.
    expect(screen.getByRole('button', { name: 'Privacy Settings' })).toBeOnTheScreen();

    await act(async () => fake.privacyOptions[0].resolve(answeredInEea));
    expect(fake.calls.filter((call) => call === 'ads.initialize')).toHaveLength(1);
    fake.adsInit.resolve();
    await flush();
    expect(bannersAskedFor(fake)).toBe(1);
    expect(fake.logLines).toEqual([]);
  });

  test('consent failing: one log line, the stored consent rules until a retry on return to the foreground succeeds', async () => {
    const fake = createFakeServices();
    // Nothing known from an earlier run: no ads yet.
    await startToHome(fake, () => fake.consent.reject(new Error('Error on 0: No network')));
    expect(fake.logLines).toEqual(['Ad consent could not be gathered: Error on 0: No network']);
    expect(fake.calls).not.toContain('ads.initialize');
    expect(bannersAskedFor(fake)).toBe(0);
    expect(screen.getByText('Ad Loading.....')).toBeOnTheScreen();
    await openDrawer();
    expect(screen.queryByRole('button', { name: 'Privacy Settings' })).toBeNull();

    // The network is back when the user returns to the app.
    await act(async () => {
      fake.comeToForeground();
      fake.consentRetry(1).resolve(answeredInEea);
    });
    expect(fake.calls.filter((call) => call === 'ads.initialize')).toHaveLength(1);
    expect(bannersAskedFor(fake)).toBe(1);
    expect(screen.getByRole('button', { name: 'Privacy Settings' })).toBeOnTheScreen();
    expect(fake.logLines).toHaveLength(1);
    expect(fake.unhandled).toEqual([]);
  });

  test('consent failing with ads allowed from an earlier run: the banner at once, and once only', async () => {
    const fake = createFakeServices();
    fake.setStoredConsent(answeredInEea);
    await startToHome(fake, () => {
      fake.consent.reject(new Error('Error on 0: No network'));
      fake.adsInit.resolve();
    });
    expect(bannersAskedFor(fake)).toBe(1);
    await openDrawer();
    expect(screen.getByRole('button', { name: 'Privacy Settings' })).toBeOnTheScreen();

    await act(async () => {
      fake.comeToForeground();
      fake.consentRetry(1).resolve(answeredInEea);
    });
    expect(fake.calls.filter((call) => call === 'ads.initialize')).toHaveLength(1);
    expect(bannersAskedFor(fake)).toBe(1);
  });

  test('consent going off and on again asks for no second banner and starts no second SDK', async () => {
    const fake = createFakeServices();
    await startToHome(fake, () => {
      fake.consent.resolve(answeredInEea);
      fake.adsInit.resolve();
    });
    expect(bannersAskedFor(fake)).toBe(1);
    await openDrawer();
    for (const [i, answer] of [unansweredInEea, answeredInEea].entries()) {
      fireEvent.press(screen.getByRole('button', { name: 'Privacy Settings' }));
      await act(async () => fake.privacyOptions[i].resolve(answer));
    }
    expect(bannersAskedFor(fake)).toBe(1);
    expect(fake.calls.filter((call) => call === 'ads.initialize')).toHaveLength(1);
  });

  test('an ad SDK that never finishes starting does not hold the banner back', async () => {
    const fake = createFakeServices();
    await startToHome(fake, () => fake.consent.resolve(notRequired));
    expect(bannersAskedFor(fake)).toBe(1);
  });

  test('a privacy options form that fails is left to the unhandled-error log', async () => {
    const fake = createFakeServices();
    await startToHome(fake, () => {
      fake.consent.resolve(answeredInEea);
      fake.adsInit.resolve();
    });
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Settings' }));
    await act(async () => fake.privacyOptions[0].reject(new Error('No available form')));
    expect(fake.unhandled).toEqual([new Error('No available form')]);
    expect(screen.getByRole('button', { name: 'Privacy Settings' })).toBeOnTheScreen();
  });

  test('consent answered after the root is shown: the banner is asked for then', async () => {
    const fake = createFakeServices();
    await startToHome(fake, () => {});
    expect(bannersAskedFor(fake)).toBe(0);

    fake.consent.resolve(answeredInEea);
    fake.adsInit.resolve();
    await flush();
    expect(bannersAskedFor(fake)).toBe(1);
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

  test('a failing check is left to the unhandled-error log, and the app runs on', async () => {
    const fake = createFakeServices();
    start(fake);
    fake.consent.resolve(notRequired);
    fake.adsInit.resolve();
    fake.updateCheck.reject(new Error('no store'));
    await flush();
    await flush();
    expect(fake.unhandled).toEqual([new Error('no store')]);
    expect(fake.logLines).toEqual([]);
    expect(screen.getByLabelText('Wattora logo')).toBeOnTheScreen();
  });
});
