/**
 * The town server's contract as the stand-in's routes describe it (see `plugins/openapi.ts`), and the
 * committed copy a town's operator reads.
 */
import { fileURLToPath } from 'node:url';

import { buildServer } from './app';

export const CONTRACT_FILE = fileURLToPath(new URL('../docs/town-server.openapi.json', import.meta.url));

/** The document's text as the committed file holds it. */
export function contractText(document: unknown): string {
  return `${JSON.stringify(document, null, 2)}\n`;
}

/** The OpenAPI document of a stand-in built with nothing set, as the stand-in serves it. */
export async function townServerContract(): Promise<unknown> {
  const app = await buildServer({ dbPath: ':memory:', logLines: () => undefined });
  try {
    await app.ready();
    return app.swagger();
  } finally {
    await app.close();
  }
}
