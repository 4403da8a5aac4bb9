import { start } from './app/start/start';

// No framework here: the first frame has painted before any of it has loaded (see app/start/start.ts).
void start(document);
