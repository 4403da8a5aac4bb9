// The shell's code. The build names every file it takes in the page (`<link rel="preload">`, from the
// import() calls of this module: scripts/shell-preload.mjs), so that the browser fetches them all at once as
// the page loads, rather than finding each file's imports only once that file has come.
import { afterNextPaint } from '../../providers/api/next-task';

/**
 * The shell's code, evaluated a part a frame, each part taking the ones
 * before it already evaluated: Angular, Ionic's core, Ionic's Angular layer
 * with the text lookup, the elements of every screen's bar, the shell's own
 * elements, then the app.
 */
const SHELL_PARTS = [
  () => import('@angular/core'),
  () => import('@ionic/core/components'),
  () => Promise.all([import('@ionic/angular/common'), import('@ngx-translate/core')]),
  () =>
    Promise.all([
      import('@ionic/angular/ion-header'),
      import('@ionic/angular/ion-toolbar'),
      import('@ionic/angular/ion-buttons'),
      import('@ionic/core/components/ion-back-button.js'),
      import('@ionic/angular/ion-menu-button'),
      import('@ionic/angular/ion-title'),
      import('@ionic/angular/ion-content'),
    ]),
  () =>
    Promise.all([
      import('@ionic/angular/ion-app'),
      import('@ionic/angular/ion-nav'),
      import('@ionic/angular/ion-menu'),
      import('@ionic/angular/ion-list'),
      import('@ionic/angular/ion-item'),
      import('@ionic/angular/ion-label'),
      import('@ionic/angular/ion-icon'),
    ]),
];

export async function importShell(): Promise<typeof import('../shell')> {
  for (const part of SHELL_PARTS) {
    await part();
    await afterNextPaint();
  }
  return import('../shell');
}
