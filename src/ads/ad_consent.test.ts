import { createAdGate } from './ad_consent';
import { createFakeServices, type FakeServices } from '../../jest/fake_services';

// Consent as the ad network's consent service reports it. A user who declines
// in the form still leaves ads allowed (limited ads): both answers read `answered`.
const answered = { canRequestAds: true, privacyOptionsRequired: true };
const notRequired = { canRequestAds: true, privacyOptionsRequired: false };
const unknown = { canRequestAds: false, privacyOptionsRequired: false };
const noNetwork = new Error('Error on 0: No network');

/** A gate over fakes whose start-up consent update has failed. */
async function afterFailedUpdate(stored: typeof answered | Error) {
  const fake = createFakeServices();
  fake.setStoredConsent(stored);
  fake.adsInit.resolve();
  const gate = createAdGate(fake.services);
  const up = gate.bringUp();
  fake.consent.reject(noNetwork);
  await up;
  return { fake, gate };
}

const count = (fake: FakeServices, call: string) => fake.calls.filter((c) => c === call).length;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a consent update that fails at start', () => {
  test.each([
    ['answered in an earlier run', answered, 1],
    ['not required in an earlier run', notRequired, 1],
    ['never known', unknown, 0],
  ])('follows the stored consent: %s', async (_, stored, starts) => {
    const { fake, gate } = await afterFailedUpdate(stored);
    expect(gate.current()).toEqual(stored);
    expect(count(fake, 'ads.initialize')).toBe(starts);
    expect(fake.logLines).toEqual(['Ad consent could not be gathered: Error on 0: No network']);
  });

  // What brings a retry: the app back in the foreground, or the network back.
  const triggers = [
    ['the app comes back to the foreground', (fake: FakeServices) => fake.comeToForeground()],
    ['the device is connected again', (fake: FakeServices) => fake.comeOnline()],
  ] as const;

  test.each(triggers)('is tried again when %s, until it succeeds', async (_, trigger) => {
    const { fake, gate } = await afterFailedUpdate(unknown);
    const changes = jest.fn();
    gate.subscribe(changes);

    trigger(fake);
    fake.consentRetry(1).reject(new Error('Error on 0: No network'));
    await settle();
    expect(gate.current()).toEqual(unknown);
    expect(fake.logLines).toHaveLength(2);

    trigger(fake);
    fake.consentRetry(2).resolve(answered);
    await settle();
    expect(gate.current()).toEqual(answered);
    expect(changes).toHaveBeenCalled();
    expect(count(fake, 'ads.initialize')).toBe(1);

    // Once it has succeeded neither the foreground nor the network asks anything more.
    fake.comeToForeground();
    fake.comeOnline();
    await settle();
    expect(count(fake, 'ads.gatherConsent')).toBe(3);
    expect(fake.logLines).toHaveLength(2);
  });

  test('a retry that brings ads allowed again does not start the SDK a second time', async () => {
    const { fake, gate } = await afterFailedUpdate(answered);
    fake.comeToForeground();
    fake.consentRetry(1).resolve(answered);
    await settle();
    expect(gate.current()).toEqual(answered);
    expect(count(fake, 'ads.initialize')).toBe(1);
  });

  test.each([
    ['coming to the foreground twice', ['foreground', 'foreground']],
    ['the network and the foreground coming back together', ['online', 'foreground']],
  ])('%s while a retry is under way asks only once', async (_, events) => {
    const { fake } = await afterFailedUpdate(unknown);
    for (const event of events) {
      if (event === 'online') fake.comeOnline();
      else fake.comeToForeground();
    }
    await settle();
    expect(count(fake, 'ads.gatherConsent')).toBe(2);
  });

  test('a stored consent that cannot be read leaves ads off, with a log line', async () => {
    const { fake, gate } = await afterFailedUpdate(new Error('no consent service'));
    expect(gate.current()).toEqual(unknown);
    expect(fake.calls).not.toContain('ads.initialize');
    expect(fake.logLines).toEqual([
      'Ad consent could not be gathered: Error on 0: No network',
      'Stored ad consent could not be read: no consent service',
    ]);
  });
});

test('a consent update that succeeds at start leaves the foreground and the network alone', async () => {
  const fake = createFakeServices();
  fake.consent.resolve(notRequired);
  fake.adsInit.resolve();
  await createAdGate(fake.services).bringUp();
  fake.comeToForeground();
  fake.comeOnline();
  await settle();
  expect(fake.calls).toEqual(['ads.gatherConsent', 'ads.initialize']);
});
