// The first load of the built app: the scripts and style sheets index.html names, every chunk those
// scripts import statically, and the scripts it holds inline, gzip-compressed as a server would send them.
// Chunks reached only by import() are left out, and so are preload hints: a hint that nothing imports is
// never run.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

import { init, parse } from 'es-module-lexer';

/** Above this, the first load is too big for a cheap phone on a slow network. */
export const INITIAL_GZIP_LIMIT_BYTES = 100 * 1024;

const ENTRY_TAG = /<(script|link)\b([^>]*)>/gi;
const attribute = (attributes, name) => new RegExp(`\\b${name}\\s*=\\s*["']?([^"'\\s>]+)`, 'i').exec(attributes)?.[1];

function entries(html) {
  return [...html.matchAll(ENTRY_TAG)]
    .map(([, tag, attributes]) => {
      if (tag.toLowerCase() === 'script') return attribute(attributes, 'src');
      return attribute(attributes, 'rel')?.toLowerCase() === 'stylesheet' ? attribute(attributes, 'href') : undefined;
    })
    .filter((ref) => ref !== undefined && !/^[a-z][a-z0-9+.-]*:/i.test(ref));
}

/** `ref`, written in the file `from`, as a path inside the app's folder. */
function resolveRef(from, ref) {
  return posix.normalize(ref.startsWith('/') ? ref.slice(1) : posix.join(posix.dirname(from), ref));
}

/** Paths inside `appDir`, sorted; style sheets are counted but not followed. */
export async function initialFiles(appDir) {
  await init;
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const pending = entries(html).map((ref) => resolveRef('index.html', ref));
  const seen = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const [imports] = parse(readFileSync(join(appDir, file), 'utf8'), file);
    for (const { n: specifier, d: dynamicAt } of imports) {
      // -1 marks a static import or re-export; import() and import.meta load nothing up front.
      if (dynamicAt === -1 && specifier !== undefined && /^\.{0,2}\//.test(specifier)) {
        pending.push(resolveRef(file, specifier));
      }
    }
  }
  return [...seen].sort();
}

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

export async function initialGzipBytes(appDir) {
  const files = await initialFiles(appDir);
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const inline = [...html.matchAll(INLINE_SCRIPT)].reduce((sum, [, code]) => sum + gzipSync(code).length, 0);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(appDir, file))).length, inline);
}

export const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
