import { APP_ID, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import { EARLY_REQUESTS, FirstFrameComponent } from './app/first-frame/first-frame.component';
import { startEarlyRequests } from './app/start/early-requests';

// Before anything else, so the home screen's answer is on its way while the code below runs.
const requests = startEarlyRequests(navigator.language ?? '', location.origin);

bootstrapApplication(FirstFrameComponent, {
  providers: [
    provideZonelessChangeDetection(),
    // Its own id, so the shell started later beside it never takes its styles for its own.
    { provide: APP_ID, useValue: 'first-frame' },
    { provide: EARLY_REQUESTS, useValue: requests },
  ],
}).catch((error: unknown) => console.error(error));

/**
 * The installable web build keeps its own files for starts without network. Browsers take a worker only
 * from a secure page (localhost counts as one); the phone's app has its files inside it, and a build
 * without a worker (development) simply has no sw.js to find.
 */
function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  if (location.protocol !== 'https:' && location.protocol !== 'http:') return;
  if (!window.isSecureContext && location.hostname !== 'localhost') return;
  const register = () => void navigator.serviceWorker.register('./sw.js').catch(() => undefined);
  // After the first screen's own loads, which matter more than filling the cache.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

registerServiceWorker();
