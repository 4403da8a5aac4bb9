import { startEarlyRequests } from './app/start/early-requests';
import { start } from './app/start/start';

// No framework here: the first frame paints before any of it has loaded (see app/start/start.ts).
start(document, startEarlyRequests(navigator.language ?? '', location.origin));
