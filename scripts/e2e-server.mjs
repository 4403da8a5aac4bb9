// The stand-in server for the browser tests: a fresh database each run, inspection routes on, and write
// limits raised, since the tests are many devices writing from one address at once.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';

const db = process.env.VELMO_DB;
if (db) for (const suffix of ['', '-wal', '-shm']) rmSync(db + suffix, { force: true });
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, VELMO_INSPECT: '1', VELMO_WRITE_LIMIT_SCALE: '100' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
