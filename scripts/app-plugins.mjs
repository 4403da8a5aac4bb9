// What the app's own code uses of Capacitor, for the native projects' tests: its sources, and the plugin
// packages they import.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

/** The text of each of the app's own source files under `root`, its tests left out. */
export function appSources(root) {
  return readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.spec.ts'))
    .map((file) => readFileSync(join(root, 'src', file), 'utf8'));
}

/** The plugin packages that the app's own code imports, sorted. */
export function importedPlugins(root) {
  const packages = appSources(root).flatMap((source) =>
    ts
      .preProcessFile(source, true, true)
      .importedFiles.map(({ fileName }) => fileName.split('/').slice(0, 2).join('/'))
      .filter(
        (name) =>
          /^(@capacitor(-firebase)?\/|@aparajita\/capacitor-|capacitor-)/.test(name) && name !== '@capacitor/core',
      ),
  );
  return [...new Set(packages)].sort();
}
