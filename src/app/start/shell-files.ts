import { afterNextPaint } from '../../providers/api/next-task';

/** The template the build writes the shell's files into (scripts/shell-preload.mjs). */
export const SHELL_FILES_TEMPLATE = 'shell-files';
/** The longest the shell's files wait for the dashboard's answer before the browser is told of them. */
const LONGEST_WAIT_MS = 1000;

/** Whether the app's files are at hand: inside the phone's app, or kept by the web app's service worker. */
function filesAtHand(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true || Boolean(globalThis.navigator?.serviceWorker?.controller);
}

/**
 * Tells the browser of every file of the shell at once, which the build listed in a template of the
 * page, when they come over the network: once the first frame has drawn the dashboard's rows (or the
 * dashboard has failed), or a second after the start at the latest. Fetched a level of imports at a
 * time, as the shell finds them, they would take a round trip per level on a slow network; fetched
 * any sooner, or where they are at hand, they would hold up the first rows and the shell's own start.
 */
export function nameShellFiles(document: Document, dashboard: Promise<unknown>): void {
  if (filesAtHand()) return;
  let named = false;
  // Looked up when it is wanted: the template stands after the script that calls this.
  const name = () => {
    const template = document.getElementById(SHELL_FILES_TEMPLATE);
    if (named || !(template instanceof HTMLTemplateElement)) return;
    named = true;
    document.head.append(template.content.cloneNode(true));
  };
  setTimeout(name, LONGEST_WAIT_MS);
  void dashboard.then(() => afterNextPaint()).then(name);
}
