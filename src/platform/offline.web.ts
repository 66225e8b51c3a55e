import { webBasePath as basePath } from './detection';
import type { DebugLog } from './types';

/**
 * Registers the service worker that the production build ships (sw.js, made
 * by scripts/build_pwa.mjs), once the page has loaded, so that the app starts
 * and works offline after one visit. The dev server has no service worker.
 */
export function startOfflineSupport(log: DebugLog): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${basePath}/sw.js`, { scope: `${basePath}/` })
      .catch((error: unknown) => log.write(`Service worker registration failed: ${String(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
