import { earlyRequests } from './app/start/early-requests';
import { start } from './app/start/start';

// No framework here: the first frame paints before any of it has loaded (see app/start/start.ts).
start(document, earlyRequests(navigator.language ?? '', location.origin));
