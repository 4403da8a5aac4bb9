import { type ApplicationRef, runInInjectionContext } from '@angular/core';
import { createApplication } from '@angular/platform-browser';

import { afterNextPaint } from '../providers/api/next-task';
import { START_HANDOVER } from '../providers/content/first-frame-handover';
import { appConfig } from './app.config';
import { AppRoot } from './app-root';
import { startLanguage } from './language-start';
import { registerServiceWorker } from './service-worker';
import { EARLY_ANSWERS, EarlyAnswers } from './start/early-answers';
import type { StartHandover } from './start/start-handover';

/**
 * Starts the root shell behind the first frame, a step a frame. Its first home
 * screen adopts the first frame's answers instead of asking again, then takes its place.
 */
export async function startShell(handover: StartHandover): Promise<ApplicationRef> {
  registerServiceWorker();
  await afterNextPaint();
  const { dashboard, table } = handover.requests;
  const app = await createApplication({
    providers: [
      ...appConfig.providers,
      { provide: START_HANDOVER, useValue: handover },
      { provide: EARLY_ANSWERS, useValue: new EarlyAnswers([dashboard, table]) },
    ],
  });
  await afterNextPaint();
  runInInjectionContext(app.injector, startLanguage);
  await afterNextPaint();
  app.bootstrap(AppRoot);
  return app;
}
