// index.html's second inline script, bundled and written in by the build right before the start module's tag:
// the first frame comes to life, its rows drawn as the early answers come, with nothing but the page, before
// any module has been fetched. The start module takes its handover up (`start.ts`).
import { earlyRequests } from './early-requests';
import { startFirstFrame } from './first-frame-start';

globalThis.velmoStartHandover = startFirstFrame(document, earlyRequests(navigator.language ?? '', location.origin));
