import { APP_ID, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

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
