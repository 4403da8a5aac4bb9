// The bench's own stand-in servers, each on a fresh database, and the device set-up it makes through their API.
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from '../scripts/project.mjs';

export const API = '/api/velmo/v1';

/**
 * A stand-in for the built app in `appDir`; with `apiDelayMs`, every API answer leaves that late; with
 * `seedScale`, its content is the seed that many times over.
 */
export async function startStandIn({ port, appDir, apiDelayMs, seedScale }) {
  const origin = `http://localhost:${port}`;
  if (await answers(origin)) throw new Error(`port ${port} is taken; set BENCH_PORT to a free pair of ports`);
  const child = spawn(process.execPath, ['scripts/e2e-server.mjs'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      VELMO_DB: join(tmpdir(), `velmo-bench-${port}.sqlite`),
      VELMO_APP_DIR: appDir,
      ...(apiDelayMs === undefined ? {} : { VELMO_API_DELAY_MS: String(apiDelayMs) }),
      ...(seedScale === undefined ? {} : { VELMO_SEED_SCALE: String(seedScale) }),
    },
  });
  const stop = () => child.kill();
  for (let attempt = 0; attempt < 100 && child.exitCode === null; attempt++) {
    if ((await answers(origin)) && child.exitCode === null) return { origin, stop };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`the stand-in server on port ${port} did not start`);
}

async function answers(origin) {
  try {
    return (await fetch(`${origin}${API}/menus/app`)).ok;
  } catch {
    return false;
  }
}

async function answer(response) {
  if (!response.ok) throw new Error(`${response.url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Registers the device `uid` as the app does on a phone's start. */
export async function registerDevice(origin, uid, appVersion) {
  await answer(
    await fetch(`${origin}${API}/devices/register.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ uid, app_version: appVersion }),
    }),
  );
}

/** Subscribes `uid` to the first collection calendar, with reminders at 07:30 on the day. */
export async function subscribeToFirstCalendar(origin, uid, language) {
  const calendars = await answer(await fetch(`${origin}${API}/calendars?languages=${language}`));
  const query = new URLSearchParams({
    uid,
    notification_time: '6:30',
    early_notification: 'false',
    languages: language,
  });
  await answer(await fetch(`${origin}${API}/calendars/${calendars[0].id}/subscribe?${query}`));
  const subscribed = await answer(await fetch(`${origin}${API}/calendars/subscribed?uid=${uid}&languages=${language}`));
  if (subscribed.length !== 1) throw new Error(`the bench's device has ${subscribed.length} subscriptions, not 1`);
}
