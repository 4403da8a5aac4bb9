/**
 * Starts what the WebKit walks drive, once for the run: an X server of its own, the stand-in server on a fresh
 * database (on E2E_PORT), and one WebKitWebDriver per phone language (on the ports after it). WebKitGTK takes
 * its language from the process locale, so each driver, and every MiniBrowser it starts, runs under a locale
 * of its language.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestProject } from 'vitest/node';

import { findWebKitTools, localeEnvironment, PHONE_LOCALES } from '../../scripts/webkit-tools.mjs';

export type PhoneLanguage = keyof typeof PHONE_LOCALES;

declare module 'vitest' {
  interface ProvidedContext {
    webkit: { app: string; miniBrowser: string; drivers: Record<PhoneLanguage, string> };
  }
}

const root = new URL('../..', import.meta.url).pathname;
const appPort = Number(process.env.E2E_PORT ?? 8199);
const STARTUP_MS = 60_000;

const children: ChildProcess[] = [];

function start(command: string, args: string[], env: NodeJS.ProcessEnv, name: string): ChildProcess {
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe', 'pipe'] });
  let errors = '';
  child.stdout?.resume();
  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
  child.on('exit', (code, signal) => {
    if (children.includes(child) && signal === null) console.error(`${name} stopped (${code}):\n${errors}`);
  });
  children.push(child);
  return child;
}

/**
 * The stand-in server on a fresh database, once it says it listens: its own line, not an answer on the port,
 * which a server left over from the Chromium tests could give.
 */
function startStandIn(database: string): Promise<void> {
  const server = start(
    process.execPath,
    ['scripts/e2e-server.mjs'],
    {
      ...process.env,
      PORT: String(appPort),
      VELMO_DB: database,
      VELMO_APP_DIR: process.env.VELMO_APP_DIR ?? 'dist/velmo/browser',
    },
    'The stand-in server',
  );
  return new Promise((resolve, reject) => {
    let said = '';
    const listen = (chunk: Buffer) => {
      said += chunk.toString();
      if (!said.includes('Velmo stand-in server:')) return;
      server.stdout?.off('data', listen);
      resolve();
    };
    server.stdout?.on('data', listen);
    server.on('exit', () => reject(new Error(`the stand-in server stopped before it listened on ${appPort}`)));
    setTimeout(
      () => reject(new Error(`the stand-in server did not listen within ${STARTUP_MS / 1000} s`)),
      STARTUP_MS,
    ).unref();
  });
}

/** An X display of its own: Xvfb picks a free number and writes it on the pipe, so parallel runs never share one. */
function startDisplay(xvfb: string): Promise<string> {
  const server = start(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {}, 'Xvfb');
  return new Promise((resolve, reject) => {
    let written = '';
    server.stdio[3]!.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve(`:${written.trim()}`);
    });
    server.on('exit', () => reject(new Error('Xvfb stopped before it gave a display')));
  });
}

async function answers(url: string): Promise<void> {
  const deadline = Date.now() + STARTUP_MS;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${STARTUP_MS / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const { tools, missing } = findWebKitTools();
  const { driver, miniBrowser, xvfb } = tools;
  if (missing.length > 0 || !driver || !miniBrowser || !xvfb)
    throw new Error(`The WebKit walks need ${missing.join(', ')}`);
  const scratch = mkdtempSync(join(tmpdir(), 'velmo-webkit-'));
  const stop = () => {
    for (const child of children.splice(0)) child.kill();
    rmSync(scratch, { recursive: true, force: true });
  };
  try {
    const display = await startDisplay(xvfb);
    const app = `http://localhost:${appPort}/`;
    const standIn = startStandIn(join(scratch, 'stand-in.sqlite'));
    const drivers = Object.fromEntries(
      Object.entries(PHONE_LOCALES).map(([language, locale], index) => {
        const port = appPort + 1 + index;
        const env = { PATH: process.env.PATH, HOME: scratch, DISPLAY: display, ...localeEnvironment(locale, scratch) };
        start(driver, [`--port=${port}`], env, `WebKitWebDriver (${language})`);
        return [language, `http://127.0.0.1:${port}`];
      }),
    ) as Record<PhoneLanguage, string>;
    await Promise.all([standIn, ...Object.values(drivers).map((driver) => answers(`${driver}/status`))]);
    project.provide('webkit', { app, miniBrowser, drivers });
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
