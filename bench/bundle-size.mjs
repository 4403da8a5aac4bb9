// The initial JS+CSS of the built app, gzip-compressed as a server would send it: the style sheets and
// scripts of index.html and every chunk they import statically (lazy chunks, loaded by import(), are left out).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function initialFiles(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)]
    .map((m) => m[1])
    .filter((ref) => !/^https?:/.test(ref));
  const seen = new Set();
  while (pending.length) {
    const ref = pending.pop().replace(/^\.\//, '');
    if (seen.has(ref)) continue;
    seen.add(ref);
    if (!ref.endsWith('.js')) continue;
    const code = readFileSync(join(appDir, ref), 'utf8');
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)) pending.push(m[1]);
  }
  return [...seen];
}

export function initialGzipBytes(appDir) {
  return initialFiles(appDir).reduce(
    (sum, ref) => sum + gzipSync(readFileSync(join(appDir, ref)), { level: 9 }).length,
    0,
  );
}
