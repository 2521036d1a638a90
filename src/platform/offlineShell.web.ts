import type { OfflineShell } from './offlineShell.types';

/** The service worker the web build writes beside its page. */
export const SERVICE_WORKER_URL = '/sw.js';

// The development server has no service worker; a kept page there would hide every change.
export const offlineShell = {
  register: () => {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const start = () => {
      navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
        console.warn('The app could not be kept for offline use', error);
      });
    };
    // Once the page has loaded, so the worker's downloads do not compete with it.
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
} satisfies OfflineShell;
