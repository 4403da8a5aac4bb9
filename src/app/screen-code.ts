import { whenIdle } from '../providers/api/next-task';

/** Written by the build beside the app (scripts/screen-code.mjs): each screen's files beyond the shell's. */
const SCREEN_CODE = 'screen-code.json';

function readScreenCode(value: unknown): Map<string, string[]> {
  const code = new Map<string, string[]>();
  if (typeof value !== 'object' || value === null) return code;
  for (const [screen, files] of Object.entries(value))
    if (Array.isArray(files))
      code.set(
        screen,
        files.filter((file): file is string => typeof file === 'string'),
      );
  return code;
}

/** Settles once the browser has fetched and compiled `file` (or failed to), without running it. */
function hint(document: Document, file: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    document.head.append(link);
  });
}

/**
 * Hints each screen's code to the browser, one screen per idle period, the
 * `first` ones first: fetched and compiled but not run, so that nothing here
 * makes a long task and a screen's first opening runs at once. Without the
 * build's list (the development server) nothing is hinted.
 */
export async function prefetchScreenCode(document: Document, first: readonly string[]): Promise<void> {
  let code: Map<string, string[]>;
  try {
    const response = await fetch(SCREEN_CODE);
    code = readScreenCode(response.ok ? await response.json() : undefined);
  } catch {
    return;
  }
  const hinted = new Set<string>();
  for (const screen of [...first, ...[...code.keys()].filter((name) => !first.includes(name))]) {
    const files = (code.get(screen) ?? []).filter((file) => !hinted.has(file));
    if (files.length === 0) continue;
    await whenIdle();
    for (const file of files) hinted.add(file);
    await Promise.all(files.map((file) => hint(document, file)));
  }
}
