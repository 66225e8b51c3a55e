import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  bannerEvents,
  consentOutside,
  consentUpdateFailures,
  googleMobileAdsNative as native,
  nativeRejection,
  type NativeConsentInfo,
} from '../../jest/native/google_mobile_ads';
import { trackingTransparencyNative as tracking } from '../../jest/native/tracking_transparency';
import { ads } from './ads.native';
import type { BannerListener } from './types';

// react-native-google-mobile-ads' own JavaScript runs; only its native
// modules and its banner view's events are faked (see jest/native/).

const consent = native.RNGoogleMobileAdsConsentModule;

beforeEach(() => {
  jest.clearAllMocks();
  native.setConsent(consentOutside);
  native.failUpdates(null);
});

describe('consent', () => {
  const inEea = (answer: Partial<NativeConsentInfo>): NativeConsentInfo => ({
    status: 'REQUIRED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
    ...answer,
  });
  // UMP keeps one status for any answer to the form: agreeing and declining
  // both leave OBTAINED, with ads allowed (limited ads after a refusal).
  const answeredInEea = inEea({ status: 'OBTAINED', canRequestAds: true });
  const neverKnown: NativeConsentInfo = {
    status: 'UNKNOWN',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: false,
  };

  test.each<
    [string, NativeConsentInfo, { canRequestAds: boolean; privacyOptionsRequired: boolean }]
  >([
    [
      'outside the regulated regions',
      consentOutside,
      { canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      'required: the form shows, and its answer allows ads',
      inEea({}),
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      'answered in an earlier run',
      answeredInEea,
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
  ])('%s', async (_, held, expected) => {
    native.setConsent(held);
    await expect(ads.gatherConsent()).resolves.toEqual(expected);
    // The consent state is brought up to date before the form may show.
    expect(consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(consent.requestInfoUpdate.mock.invocationCallOrder[0]).toBeLessThan(
      consent.loadAndShowConsentFormIfRequired.mock.invocationCallOrder[0],
    );
  });

  test.each([
    ['no network', consentUpdateFailures.noNetwork],
    ['no activity attached yet', consentUpdateFailures.noActivity],
  ])('an update that fails (%s) rejects with its message, before any form', async (_, failure) => {
    native.setConsent(inEea({}));
    native.failUpdates(failure);
    await expect(ads.gatherConsent()).rejects.toThrow(failure().message);
    expect(consent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
  });

  test('a form that fails rejects with its message', async () => {
    native.setConsent(inEea({}));
    consent.loadAndShowConsentFormIfRequired.mockRejectedValueOnce(
      nativeRejection('consent-form-error', 'No available form'),
    );
    await expect(ads.gatherConsent()).rejects.toThrow('No available form');
  });

  test.each<
    [string, NativeConsentInfo, { canRequestAds: boolean; privacyOptionsRequired: boolean }]
  >([
    [
      'answered in an earlier run',
      answeredInEea,
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      'not required in an earlier run',
      consentOutside,
      { canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      'required and never answered',
      inEea({}),
      { canRequestAds: false, privacyOptionsRequired: true },
    ],
    ['never known', neverKnown, { canRequestAds: false, privacyOptionsRequired: false }],
  ])('after a failed update the stored consent rules: %s', async (_, held, expected) => {
    native.setConsent(held);
    native.failUpdates(consentUpdateFailures.noNetwork);
    await expect(ads.gatherConsent()).rejects.toThrow();
    await expect(ads.storedConsent()).resolves.toEqual(expected);
    // Read as the service holds it: no second update, no form.
    expect(consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(consent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
  });

  test('the privacy options form reports the state after it', async () => {
    native.setConsent(answeredInEea);
    await expect(ads.showPrivacyOptions()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
  });
});

test('the SDK is brought up through its native module', async () => {
  await ads.initialize();
  expect(native.RNGoogleMobileAdsModule.initialize).toHaveBeenCalledTimes(1);
});

const request = {
  unitId: 'ca-app-pub-3940256099942544/6300978111',
  size: { width: 320, height: 50 },
};

function show(visible: boolean) {
  const listener: jest.Mocked<BannerListener> = { onLoaded: jest.fn(), onFailed: jest.fn() };
  const ad = ads.loadBanner(request, listener);
  const { BannerView } = ads;
  render(<BannerView ad={ad} visible={visible} />);
  return { ad, listener };
}

const nativeBanner = () => screen.UNSAFE_getByType('RNGoogleMobileAdsBannerView' as never);
const requestSent = () => JSON.parse(nativeBanner().props.request) as Record<string, unknown>;

describe('banner', () => {
  // A user who lets the app track them (iOS; nothing to allow on Android).
  beforeEach(async () => {
    tracking.setStatus('granted');
    await ads.storedConsent();
  });

  const send = (payload: object) =>
    act(() => fireEvent(nativeBanner(), 'nativeEvent', { nativeEvent: payload }));

  test('is mounted, hidden, from the request on: the SDK loads into it', () => {
    show(false);
    const view = nativeBanner();
    expect(view.props.unitId).toBe(request.unitId);
    expect(view.props.sizeConfig.sizes).toEqual(['BANNER']);
    // The default request: nothing but the library's own agent tag.
    expect(requestSent()).toEqual({ requestAgent: expect.any(String) });
    expect(screen.toJSON()).toHaveStyle({ opacity: 0 });
  });

  test('reports its load once, though the SDK reports each refresh', async () => {
    const { ad, listener } = show(false);
    await send(bannerEvents.loaded);
    await send(bannerEvents.loaded);
    expect(listener.onLoaded.mock.calls).toEqual([[ad]]);
    expect(listener.onFailed).not.toHaveBeenCalled();
  });

  test('reports a failed load with the network’s message', async () => {
    const { ad, listener } = show(false);
    await send(bannerEvents.noFill);
    expect(listener.onFailed.mock.calls).toEqual([[ad, { message: bannerEvents.noFill.message }]]);
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });

  test('a released banner leaves the view', () => {
    const { ad } = show(false);
    ad.release();
    screen.rerender(<ads.BannerView ad={ad} visible />);
    expect(screen.UNSAFE_queryByType('RNGoogleMobileAdsBannerView' as never)).toBeNull();
  });
});

const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onIos('tracking permission on iOS', () => {
  beforeEach(() => tracking.setStatus('undetermined'));

  test.each([
    ['never asked, the user allows', 'undetermined', 'granted', 1, false],
    ['never asked, the user declines', 'undetermined', 'denied', 1, true],
    ['declined in an earlier run', 'denied', 'granted', 0, true],
    ['allowed in an earlier run', 'granted', 'denied', 0, false],
  ] as const)('%s', async (_, before, answer, prompts, nonPersonalised) => {
    tracking.setStatus(before);
    tracking.setAnswer(answer);
    await ads.gatherConsent();
    expect(tracking.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
    if (prompts > 0) {
      // Google's order: the consent form (and UMP's IDFA explainer), then the system's prompt.
      expect(tracking.requestPermissionsAsync.mock.invocationCallOrder[0]).toBeGreaterThan(
        consent.loadAndShowConsentFormIfRequired.mock.invocationCallOrder[0],
      );
    }
    show(false);
    expect(requestSent()).toEqual(
      nonPersonalised
        ? { requestAgent: expect.any(String), requestNonPersonalizedAdsOnly: true }
        : { requestAgent: expect.any(String) },
    );
  });

  test('a failed consent update brings no prompt; the stored consent reads the permission as it is', async () => {
    native.failUpdates(consentUpdateFailures.noNetwork);
    await expect(ads.gatherConsent()).rejects.toThrow();
    await ads.storedConsent();
    expect(tracking.requestPermissionsAsync).not.toHaveBeenCalled();
    show(false);
    expect(requestSent()).toMatchObject({ requestNonPersonalizedAdsOnly: true });

    tracking.setStatus('granted');
    await ads.storedConsent();
    screen.unmount();
    show(false);
    expect(requestSent()).toEqual({ requestAgent: expect.any(String) });
  });
});

onAndroid('no tracking permission on Android', () => {
  test('nothing is asked, and banners carry the default request', async () => {
    await ads.gatherConsent();
    expect(tracking.getPermissionsAsync).not.toHaveBeenCalled();
    expect(tracking.requestPermissionsAsync).not.toHaveBeenCalled();
    show(false);
    expect(requestSent()).toEqual({ requestAgent: expect.any(String) });
  });
});
