/**
 * The app's start, in order:
 * 1. index.html's inline script sends the dashboard request and the text table's (`early-script.ts`),
 *    before any style sheet or module loads.
 * 2. The first frame, which index.html draws with its inline styles (bar, menu button, heading, crest),
 *    gets the home screen's rows from those answers by plain page code that the page holds too (its second
 *    inline script, `first-frame-script.ts`, then `showFirstFrame`), so they need no module; a tap on a
 *    row is kept, and the menu button opens the first frame's own menu at once (`first-menu.ts`), the tap
 *    kept too. The main style sheet loads meanwhile without holding the paint.
 * 3. The start module (this one) takes the first frame's handover. At the next paint the launch splash
 *    goes (at most 3 s after start in any case), the main style sheet is switched on, and the shell's
 *    code, fetched since the page named it (`shell-code.ts`), is run a part a frame and started a step a
 *    frame, whether or not the dashboard has answered: the application, the UI language,
 *    the shell's frame, the stack, the drawer with the menu's request, then the home screen, which draws
 *    its bar, menu button, list and refresher a frame apart; the drawer's inside comes in idle time, or
 *    at once when the drawer opens. Each step runs in a task of its own, so a tap is answered between.
 * 4. The shell's HTTP client adopts the early answers (`EarlyAnswers`): the dashboard is asked once.
 *    Its first home screen takes the first frame's place as soon as the stack shows it and it shows the
 *    same (at once while the first frame has no rows, else once its own rows are drawn), and carries out
 *    the kept tap: the kept menu opens unanimated before the first frame leaves. Then the screens' code
 *    is hinted to the browser in idle time (`screen-code.ts`), the row's screens first.
 */
import { afterNextPaint } from '../../providers/api/next-task';
import { switchOnRestOfStyles } from './rest-of-styles';
import { importShell } from './shell-code';
import { hideSplash } from './splash';
import type { StartHandover } from './start-handover';

/**
 * The first frame's handover from index.html's inline script, or, in a page without it (the development
 * server), the first frame started now, its code fetched for it.
 */
async function firstFrame(document: Document): Promise<StartHandover> {
  const made = globalThis.velmoStartHandover;
  globalThis.velmoStartHandover = undefined;
  if (made) return made;
  const [{ startFirstFrame }, { earlyRequests }] = await Promise.all([
    import('./first-frame-start'),
    import('./early-requests'),
  ]);
  return startFirstFrame(document, earlyRequests(navigator.language ?? '', location.origin));
}

export async function start(document: Document): Promise<void> {
  // No framework, so no Logger yet: the console is the only log there is.
  // eslint-disable-next-line no-console
  const failed = (what: string) => (error: unknown) => console.error(what, error);
  const handover = await firstFrame(document);
  const painted = afterNextPaint();
  hideSplash(
    painted,
    () => import('../../providers/platform-choice/device-splash').then(({ deviceSplash }) => deviceSplash()),
    failed('splash not hidden'),
  );
  void painted
    .then(() => Promise.all([importShell(), switchOnRestOfStyles(document)]))
    .then(([{ startShell }]) => startShell(handover))
    .catch(failed('the shell could not be started'));
}
