import { type EarlyRequests } from './early-requests';
import { showFirstFrame } from './first-frame';
import { nameShellFiles } from './shell-files';
import { StartHandover } from './start-handover';

declare global {
  /** The first frame's handover, made by index.html's second inline script for the start module. */
  var velmoStartHandover: StartHandover | undefined;
}

/**
 * The first frame brought to life from the early answers, the shell's files named to the browser once its
 * rows are drawn, and the handover the shell takes it over by.
 */
export function startFirstFrame(document: Document, requests: EarlyRequests): StartHandover {
  const handover = new StartHandover(requests, () => document.getElementById('first-frame')?.remove());
  showFirstFrame(document, handover);
  nameShellFiles(document, requests.dashboard.answer);
  return handover;
}
