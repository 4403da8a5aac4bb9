// index.html's inline script, bundled and written in by the build: the dashboard request and the text table's
// leave before any style sheet or module has loaded. The start module takes them up (`earlyRequests`).
import { startEarlyRequests } from './early-requests';

globalThis.velmoEarlyRequests = startEarlyRequests(navigator.language ?? '', location.origin);
