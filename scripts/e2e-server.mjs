// The stand-in server for the browser tests: a fresh database each run, inspection routes on, and write
// limits raised, since the tests are many devices writing from one address at once.
import { rmSync } from 'node:fs';

import { runServer } from './project.mjs';

const db = process.env.VELMO_DB;
if (db) for (const suffix of ['', '-wal', '-shm']) rmSync(db + suffix, { force: true });
runServer({ VELMO_INSPECT: '1', VELMO_WRITE_LIMIT_SCALE: '100' });
