import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderApp } from '../../jest/render_app';
import { AdHelper, bannerUnitIdFor } from './ad_helper';
import { settings } from '../shell/settings';

// The jest projects run this file as iOS and as Android.
const platformUnitId =
  Platform.OS === 'android' ? settings.androidBannerUnitId : settings.iosBannerUnitId;

afterEach(() => jest.restoreAllMocks());

describe('AdHelper.bannerAdUnitId', () => {
  test.each([
    ['android', settings.androidBannerUnitId],
    ['ios', settings.iosBannerUnitId],
  ])('on %s is that platform’s unit', (os, unitId) => {
    expect(bannerUnitIdFor(os)).toBe(unitId);
  });

  test('is the unit of the platform this build runs on', () => {
    expect(AdHelper.bannerAdUnitId).toBe(platformUnitId);
  });

  test.each(['web', 'windows', 'macos'])('on %s there is none', (os) => {
    expect(() => bannerUnitIdFor(os)).toThrow('Unsupported platform');
  });
});

describe('banner on the home screen', () => {
  async function home() {
    const app = renderApp();
    await app.screen.findByRole('button', { name: 'Open menu' });
    return app;
  }

  test('one standard banner is asked for, and "Ad Loading....." shows until it loads', async () => {
    const { fake, screen } = await home();
    expect(fake.banners.map(({ ad }) => ad.request)).toEqual([
      { unitId: platformUnitId, size: { width: 320, height: 50 } },
    ]);
    expect(screen.getByText('Ad Loading.....')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loaded banner')).toBeNull();

    // The SDK loads into a mounted view: it is there, hidden, before the banner is.
    const [banner] = fake.banners;
    expect(banner.mounted).toBe(true);
    await act(() => banner.load());
    expect(screen.getByLabelText('Loaded banner')).toBeOnTheScreen();
    expect(screen.queryByText('Ad Loading.....')).toBeNull();
  });

  test('a banner that loads while a calculator is open is there on return', async () => {
    const { fake, screen, user } = await home();
    await user.press(screen.getByRole('button', { name: 'RATE CALCULATOR' }));
    await screen.findByLabelText('Enter Rate');

    const [banner] = fake.banners;
    await act(() => banner.load());
    await user.press(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByLabelText('Loaded banner')).toBeOnTheScreen();
    expect(fake.banners).toHaveLength(1);
  });

  test('a failed banner is logged once, released and never asked for again', async () => {
    const { fake, screen, user } = await home();
    const [banner] = fake.banners;
    await act(() => banner.fail('No fill.'));

    expect(fake.logLines).toEqual(['Failed to load a banner ad: No fill.']);
    expect(banner.ad.released).toBe(true);
    expect(banner.mounted).toBe(false);
    expect(screen.getByText('Ad Loading.....')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Meter Bill Calculator' }));
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Ad Loading.....')).toBeOnTheScreen();
    expect(fake.banners).toHaveLength(1);
  });

  test('without a unit id for the platform the home screen shows with no request', async () => {
    jest.spyOn(AdHelper, 'bannerAdUnitId', 'get').mockImplementation(() => {
      throw new Error('Unsupported platform');
    });
    const { fake, screen } = await home();
    expect(fake.banners).toEqual([]);
    expect(screen.getByText('Ad Loading.....')).toBeOnTheScreen();
    expect(fake.logLines).toEqual(['No banner ad: Unsupported platform']);
  });

  test('a release build without its own unit asks for no banner, with one log line', async () => {
    // As the settings read it when the build's embedded config lacks the unit.
    jest.replaceProperty(
      settings,
      Platform.OS === 'android' ? 'androidBannerUnitId' : 'iosBannerUnitId',
      null,
    );
    const { fake, screen } = await home();
    expect(fake.banners).toEqual([]);
    expect(screen.getByText('Ad Loading.....')).toBeOnTheScreen();
    expect(fake.logLines).toEqual([
      `No banner ad: this release build carries no ${Platform.OS} banner unit id`,
    ]);
  });
});
