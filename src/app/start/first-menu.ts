import type { StartHandover } from './start-handover';

/**
 * The first frame's side menu: the menu button opens it at once, however long
 * the shell takes, and the tap is kept, so that the shell's own menu opens in
 * its place. A tap beside it or Escape closes it, and the tap no longer stands.
 */
export function wireFirstMenu(document: Document, handover: StartHandover): void {
  const button = document.getElementById('first-frame-menu');
  const drawer = document.getElementById('first-frame-drawer');
  if (!button || !drawer) return;
  const open = () => {
    drawer.hidden = false;
    handover.keep({ open: 'menu' });
    document.getElementById('first-frame-menu-title')?.focus();
  };
  const close = () => {
    drawer.hidden = true;
    handover.withdrawMenu();
    button.focus();
  };
  button.addEventListener('click', open);
  document.getElementById('first-frame-backdrop')?.addEventListener('click', close);
  drawer.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close();
  });
}
