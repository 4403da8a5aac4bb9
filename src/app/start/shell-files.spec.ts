/*
 * Checks when the preload links held in a template reach the document's head, and where they are
 * left out. Fake timers stand in for the wait, so the tests step through it at once.
 */
import { nameShellFiles, SHELL_FILES_TEMPLATE } from './shell-files';

describe('nameShellFiles', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The head is kept from test to test, so links named by an earlier one would be counted again.
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    document.body.innerHTML = `<template id="${SHELL_FILES_TEMPLATE}"><link rel="preload" as="script" href="chunk-A.js"><link rel="preload" as="script" href="chunk-B.js"></template>`;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const named = () =>
    [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => link.getAttribute('href'));

  it('names the files a second after the start when the dashboard has not answered, once', async () => {
    // A promise that never settles leaves the timer alone to name the files: none at 900 ms, both
    // by 1100 ms.
    nameShellFiles(document, new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(900);
    expect(named()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(named()).toEqual(['chunk-A.js', 'chunk-B.js']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(named()).toHaveLength(2);
  });

  it.each([
    ['a service worker keeps them', () => vi.stubGlobal('navigator', { serviceWorker: { controller: {} } })],
    ['the app runs inside the phone', () => vi.stubGlobal('Capacitor', { isNativePlatform: () => true })],
  ])('names nothing where %s', async (_case, place) => {
    place();
    // The dashboard has answered here and two seconds pass, so neither way of starting names the
    // files.
    nameShellFiles(document, Promise.resolve());
    await vi.advanceTimersByTimeAsync(2_000);
    expect(named()).toEqual([]);
  });
});
