import { Text } from 'react-native';

import { createBannerAd } from './banner_ad';
import type {
  BannerAd,
  BannerListener,
  BannerRequest,
  Services,
  UpdateInfo,
  UpdateResult,
} from './types';

/** A promise whose outcome the test decides. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Services for tests: every call is recorded in `calls`, and each
 * asynchronous answer is a Deferred the test settles when it likes.
 */
export function createFakeServices() {
  const calls: string[] = [];
  const adsInit = deferred<void>();
  const updateCheck = deferred<UpdateInfo>();
  const immediateUpdate = deferred<UpdateResult>();
  const flexibleUpdate = deferred<UpdateResult>();
  const banners: { ad: BannerAd; listener: BannerListener }[] = [];
  const shared: string[] = [];
  const openedLinks: string[] = [];
  const logLines: string[] = [];
  const unhandled: unknown[] = [];
  const backHandlers = new Set<() => boolean>();
  let linkOpens = true;

  const services: Services = {
    ads: {
      initialize() {
        calls.push('ads.initialize');
        return adsInit.promise;
      },
      loadBanner(request: BannerRequest, listener: BannerListener) {
        calls.push(`ads.loadBanner ${request.unitId}`);
        const ad = createBannerAd(request);
        banners.push({ ad, listener });
        return ad;
      },
      BannerView: ({ ad, visible }) =>
        visible && !ad.released ? <Text accessibilityLabel="Loaded banner">banner</Text> : null,
    },
    updates: {
      checkForUpdate() {
        calls.push('updates.check');
        return updateCheck.promise;
      },
      performImmediateUpdate() {
        calls.push('updates.immediate');
        return immediateUpdate.promise;
      },
      startFlexibleUpdate() {
        calls.push('updates.flexible');
        return flexibleUpdate.promise;
      },
      async completeFlexibleUpdate() {
        calls.push('updates.complete');
      },
    },
    shareSheet: {
      async share(text) {
        calls.push('share');
        shared.push(text);
      },
    },
    links: {
      async openInNonBrowserApp(url) {
        calls.push('links.open');
        openedLinks.push(url);
        return linkOpens;
      },
    },
    back: {
      subscribe(handler) {
        backHandlers.add(handler);
        return () => backHandlers.delete(handler);
      },
      exitApp() {
        calls.push('exitApp');
      },
    },
    log: {
      write(line) {
        logLines.push(line);
      },
    },
    unhandled: {
      report(error) {
        unhandled.push(error);
      },
    },
  };

  return {
    services,
    calls,
    adsInit,
    updateCheck,
    immediateUpdate,
    flexibleUpdate,
    banners,
    shared,
    openedLinks,
    logLines,
    unhandled,
    /** Decides what the link opener reports from now on. */
    setLinkOpens(opens: boolean) {
      linkOpens = opens;
    },
    /** The system back action: the newest handler first, as on Android. */
    pressBack(): boolean {
      return [...backHandlers].reverse().some((handler) => handler());
    },
  };
}

export type FakeServices = ReturnType<typeof createFakeServices>;
