/*
 * Checks which built files the page preloads for the app's shell, and how the tags for them are
 * written. The first two tests run `shellFiles` on a small made-up esbuild metafile, where
 * `inputs` tells which modules the shell code loads and `outputs` tells which chunk each became.
 * The last one hands plain file names to `withShellPreloads`, so it needs no metafile.
 */
import { describe, expect, it } from 'vitest';

import { SHELL_CODE, shellFiles, withShellPreloads } from './shell-preload.mjs';

/**
 * Static imports in the metafile's shape; the dynamic ones are written out by hand, since the kind
 * decides whether a chunk is followed.
 */
const imports = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));

/** A build's metafile as esbuild writes it: the start module, two shell parts, and a screen loaded later. */
const METAFILE = {
  inputs: {
    [SHELL_CODE]: {
      imports: [
        { path: 'node_modules/@angular/core/core.mjs', kind: 'dynamic-import' },
        { path: 'src/app/shell.ts', kind: 'dynamic-import' },
        { path: 'src/app/next-task.ts', kind: 'import-statement' },
      ],
    },
  },
  outputs: {
    'main-AAAA1111.js': { entryPoint: 'src/main.ts', imports: imports('chunk-START111.js') },
    'chunk-START111.js': { imports: [{ path: 'chunk-CORE1111.js', kind: 'dynamic-import' }] },
    'chunk-CORE1111.js': { entryPoint: 'node_modules/@angular/core/core.mjs', imports: imports('chunk-SHARED11.js') },
    'chunk-SHELL111.js': {
      entryPoint: 'src/app/shell.ts',
      imports: [
        ...imports('chunk-CORE1111.js', 'chunk-HOME1111.js'),
        { path: 'chunk-NEWS1111.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-SHARED11.js': { imports: [] },
    'chunk-HOME1111.js': { imports: imports('chunk-SHARED11.js') },
    'chunk-NEWS1111.js': { entryPoint: 'src/pages/news-list/news-list.page.ts', imports: imports('chunk-NEWSONLY.js') },
    'chunk-NEWSONLY.js': { imports: [] },
  },
};

describe('the shell’s files named in the page', () => {
  it('are the start module’s static imports, then each shell part’s and the shell’s, each once, no screen’s', () => {
    // Core and shell come from the start code's dynamic imports. Shared is reached through core
    // and again through home, yet is listed once; the news chunk is behind a dynamic import of the
    // shell, so it and its own import stay out.
    expect(shellFiles(METAFILE)).toEqual([
      'chunk-START111.js',
      'chunk-CORE1111.js',
      'chunk-SHARED11.js',
      'chunk-SHELL111.js',
      'chunk-HOME1111.js',
    ]);
  });

  it('fail the build when a part of the shell has no file of its own', () => {
    // A deep copy, because deleting from METAFILE itself would change it for other tests.
    const lost = structuredClone(METAFILE);
    delete lost.outputs['chunk-SHELL111.js'];
    expect(() => shellFiles(lost)).toThrow(SHELL_CODE);
  });

  it('come right after the start module’s tag, in a template, to be fetched as the module will ask for them', () => {
    const page = '<body><p>x</p><script src="main-AAAA1111.js" type="module"></script></body>';
    expect(withShellPreloads(page, ['chunk-A.js', 'chunk-B.js'])).toBe(
      '<body><p>x</p><script src="main-AAAA1111.js" type="module"></script><template id="shell-files">' +
        '<link rel="preload" as="script" crossorigin href="chunk-A.js">' +
        '<link rel="preload" as="script" crossorigin href="chunk-B.js"></template></body>',
    );
    // Without a start module's tag there is no place for the template, so it throws.
    expect(() => withShellPreloads('<body></body>', ['chunk-A.js'])).toThrow();
  });
});
