/*
 * Holds the OpenAPI document generated from the server's routes against the committed copy, the
 * OpenAPI 3.1 schema and the paths found in the app's sources. The document is generated once and
 * shared by the tests, which only read it. The last test asks a running app for its document
 * instead, so what is served is compared with the committed file too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Validator } from '@seriousme/openapi-schema-validator';
import { beforeAll, describe, expect, it } from 'vitest';

import { CONTRACT_FILE, contractText, townServerContract } from './contract';
import { API_PREFIX } from './http';
import { OPENAPI_PATH } from './plugins/openapi';
import { getJson, testServer } from './test-support';

interface Parameter {
  in: string;
  name: string;
}
interface Operation {
  parameters?: Parameter[];
}
interface Contract {
  paths: Record<string, Record<string, Operation>>;
}

/**
 * Resolved from this module's own location, so the scan does not depend on the working directory.
 */
const SOURCES = fileURLToPath(new URL('../src/', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Every path the app's services ask for, as their `path` templates write them, with `{id}` for an id. */
function pathsTheAppAsksFor(): string[] {
  const paths = sourceFiles(SOURCES).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/(?<![`\w])path`([^`\n]*)`/g)].map(([, template]) =>
      template.replace(/\$\{[^}]*\}/g, '{id}'),
    ),
  );
  // Duplicates collapse and the order is fixed, so neither repeated use nor file order affects the
  // comparison.
  return [...new Set(paths)].sort();
}

describe("the town server's contract", () => {
  let current: Contract;
  beforeAll(async () => {
    current = (await townServerContract()) as Contract;
  });

  it('is committed as the routes describe it', () => {
    // After a change of a route or its schemas: `npm run openapi`, then commit docs/town-server.openapi.json.
    expect(readFileSync(CONTRACT_FILE, 'utf8')).toBe(contractText(current));
  });

  it('is a valid OpenAPI 3.1 document', async () => {
    const validator = new Validator();
    // Parsing the text back validates what the file would hold, without properties that JSON
    // drops, such as undefined ones.
    const result = await validator.validate(JSON.parse(contractText(current)) as Parameters<Validator['validate']>[0]);
    // Compared before the valid flag, so a failure prints the errors themselves.
    expect(result.errors ?? []).toEqual([]);
    expect(result.valid).toBe(true);
    expect(validator.version).toBe('3.1');
  });

  it("names every path the app's services ask for, and only those", () => {
    const named = Object.keys(current.paths).map((path) => path.slice(`${API_PREFIX}/`.length));
    // Two empty lists would pass as equal in the next check.
    expect(pathsTheAppAsksFor().length).toBeGreaterThan(0);
    expect([...named].sort()).toEqual(pathsTheAppAsksFor());
  });

  it('has every GET take the content language, and the calendar requests the device', () => {
    for (const [path, operations] of Object.entries(current.paths)) {
      // A path without a GET yields an empty list: it skips the languages check, but under
      // calendars it would still fail the uid one.
      const query = (operations['get']?.parameters ?? []).filter((p) => p.in === 'query').map((p) => p.name);
      if (operations['get']) expect(query, path).toContain('languages');
      if (path.startsWith(`${API_PREFIX}/calendars`)) expect(query, path).toContain('uid');
    }
  });

  it('is served by the stand-in as committed', async () => {
    const { app } = await testServer();
    const { status, body } = await getJson(app, OPENAPI_PATH);
    expect(status).toBe(200);
    // Compares parsed values, so layout does not count here as it does in the first test.
    expect(body).toEqual(JSON.parse(readFileSync(CONTRACT_FILE, 'utf8')));
  });
});
