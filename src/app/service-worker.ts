import { Capacitor } from '@capacitor/core';

/**
 * The installable web build keeps its own files for starts without network. Browsers take a worker only
 * from a secure page (localhost counts as one); the phone's app has its files inside it, and a build
 * without a worker (development) simply has no sw.js to find.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  if (location.protocol !== 'https:' && location.protocol !== 'http:') return;
  if (!window.isSecureContext && location.hostname !== 'localhost') return;
  const register = () => void navigator.serviceWorker.register('./sw.js').catch(() => undefined);
  // After the first screen's own loads, which matter more than filling the cache.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
