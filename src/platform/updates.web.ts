import { webBasePath as basePath } from './detection';
import { debugLog } from './debug_log';
import { noStoreUpdate, noUpdateService } from './no_update_service';
import { startLoaded } from './start_loaded';
import type { DebugLog, UpdateService } from './types';

/** What the update check uses of the page. */
export interface ServiceWorkerPage {
  navigator: { serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  document: Pick<Document, 'readyState'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/**
 * Browsers have no store: the web app's updates are its service worker's
 * (sw.js, made by scripts/build_pwa.mjs), which also keeps the app for
 * offline use. The check registers the worker once the page has loaded and
 * the scripts the app loads after its start are in (`ready`), and reports no
 * store update. The browser then checks the worker on every start; a new
 * build is fetched in the background and opens on the next start. Without a
 * page (the dev server) no worker is registered.
 */
export function createWebUpdates(
  page: ServiceWorkerPage | undefined,
  log: DebugLog,
  base = basePath,
  ready: Promise<void> = startLoaded,
): UpdateService {
  const register = () =>
    void ready.then(() =>
      page!.navigator
        .serviceWorker!.register(`${base}/sw.js`, { scope: `${base}/` })
        .catch((error: unknown) =>
          log.write(`Service worker registration failed: ${String(error)}`),
        ),
    );
  return {
    ...noUpdateService,
    checkForUpdate() {
      if (page?.navigator.serviceWorker) {
        if (page.document.readyState === 'complete') register();
        else page.addEventListener('load', register, { once: true });
      }
      return Promise.resolve(noStoreUpdate);
    },
  };
}

export const updates = createWebUpdates(
  process.env.NODE_ENV === 'production' ? window : undefined,
  debugLog,
);
