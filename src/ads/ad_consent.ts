import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AdConsent, Services } from '../platform';

/**
 * Whether ads may be requested in this run, and whether the user must be
 * offered the privacy options. The SDK is started, and ads are asked for,
 * only once the ad network's consent service allows it.
 */
export interface AdGate {
  /** The state now, as the consent service last reported it. */
  current(): AdConsent;
  subscribe(listener: () => void): () => void;
  /**
   * Consent first, then the SDK where ads may be requested; resolves once the
   * SDK's start is over. Never rejects: failures are logged. Where consent
   * cannot be brought up to date, the stored consent rules until a retry
   * succeeds: each time the app comes back to the foreground, and each time
   * the device is connected again.
   */
  bringUp(): Promise<void>;
  /** Shows the privacy options form, then follows the user's new choice. */
  showPrivacyOptions(): Promise<void>;
}

const shut: AdConsent = { canRequestAds: false, privacyOptionsRequired: false };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createAdGate(
  {
    ads,
    log,
    foreground,
    connectivity,
  }: Pick<Services, 'ads' | 'log' | 'foreground' | 'connectivity'>,
  initial = shut,
): AdGate {
  let state = initial;
  let sdkStarted = false;
  const listeners = new Set<() => void>();
  let stopRetrying: (() => void) | undefined;
  let retrying = false;

  // The SDK starts the first time ads may be requested. The banner does not
  // wait for it (the SDK takes requests while it starts); start-up does.
  async function follow(consent: AdConsent) {
    const starting = consent.canRequestAds && !sdkStarted ? ads.initialize() : undefined;
    if (starting) sdkStarted = true;
    state = consent;
    listeners.forEach((listener) => listener());
    try {
      await starting;
    } catch (error) {
      // A failed start is logged; the SDK may still serve, so ads are asked for all the same.
      log.write(`Ad SDK initialisation did not complete: ${messageOf(error)}`);
    }
  }

  /** The fresh consent state, or undefined (logged) when the update failed. */
  async function gather(): Promise<AdConsent | undefined> {
    try {
      return await ads.gatherConsent();
    } catch (error) {
      log.write(`Ad consent could not be gathered: ${messageOf(error)}`);
      return undefined;
    }
  }

  // The consent service keeps the user's answer between launches and allows
  // ads on it; a later update (the network back, a screen to show the form
  // on) may bring a form, or a change, that the stored state lacks.
  async function retry() {
    if (retrying) return;
    retrying = true;
    const consent = await gather();
    retrying = false;
    if (!consent) return;
    stopRetrying?.();
    stopRetrying = undefined;
    await follow(consent);
  }

  async function stored(): Promise<AdConsent> {
    try {
      return await ads.storedConsent();
    } catch (error) {
      log.write(`Stored ad consent could not be read: ${messageOf(error)}`);
      return shut;
    }
  }

  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async bringUp() {
      const consent = await gather();
      if (consent) {
        await follow(consent);
        return;
      }
      const fallback = await stored();
      const stops = [foreground, connectivity].map((event) => event.subscribe(() => void retry()));
      stopRetrying = () => stops.forEach((stop) => stop());
      await follow(fallback);
    },
    async showPrivacyOptions() {
      await follow(await ads.showPrivacyOptions());
    },
  };
}

/** The gate start-up made; the root hands it to every screen. */
export const AdGateContext = createContext<AdGate | null>(null);

/** The gate of this run, and its state; the screen redraws when it changes. */
export function useAdGate(): { gate: AdGate; consent: AdConsent } {
  const gate = useContext(AdGateContext);
  if (!gate) throw new Error('useAdGate needs an AdGateContext above it');
  const consent = useSyncExternalStore(gate.subscribe, gate.current);
  return { gate, consent };
}
