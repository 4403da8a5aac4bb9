// The service worker of the installable web build: the app's own files, kept so the app starts without
// network. scripts/build.mjs writes it into the build with the list of built files and a version drawn
// from their contents. Content from the server (the API, media, other origins) is never touched here: those
// requests go to the network as if there were no worker.
const VERSION = '__VELMO_SW_VERSION__';
const FILES = [/* __VELMO_SW_FILES__ */];

const PREFIX = 'velmo-shell-';
const CACHE = `${PREFIX}${VERSION}`;
/** Angular's content-hashed names: a new build gives them new names, so a kept copy never goes stale. */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
/** How long a start waits for the network's page (or text table, or picture) before it takes the kept one. */
const NETWORK_WAIT_MS = 2000;

const scope = new URL(self.registration.scope);
const shellFiles = new Set(FILES.map((file) => new URL(file, scope).href));
const index = new URL('index.html', scope).href;

// The page has just fetched most of these files itself. A hashed file it fetched sits in the browser's own
// cache for a year, so `default` takes it from there without a request; a file whose name stays is asked
// after with the copy the browser holds, which the server confirms without sending it again. Only the
// files the page has not fetched yet come over the network in full.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      cache.addAll(
        FILES.map((file) => {
          const url = new URL(file, scope);
          return new Request(url, { cache: HASHED.test(url.pathname) ? 'default' : 'no-cache' });
        }),
      ),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin) return;

  // The app has one page; its address may carry a query (e.g. the simulated device switch).
  const page =
    request.mode === 'navigate' && (url.pathname === scope.pathname || `${url.origin}${url.pathname}` === index);
  if (page) {
    event.respondWith(networkWithin(request, index));
    return;
  }
  if (url.search !== '' || !shellFiles.has(url.href)) return;
  event.respondWith(HASHED.test(url.pathname) ? cacheFirst(request, url.href) : networkWithin(request, url.href));
});

async function cacheFirst(request, key) {
  const cache = await caches.open(CACHE);
  return (await cache.match(key)) ?? fetch(request);
}

/**
 * Files whose name stays from build to build are taken fresh while there is network; the kept copy is for
 * starts without it, and for a network that has not answered within NETWORK_WAIT_MS, so that a start on a
 * bad connection does not hang. Without a kept copy the network's answer is awaited however long it takes.
 */
async function networkWithin(request, key) {
  const network = fetch(request);
  // Answered by a kept copy, the request may still fail later; nothing waits for it then.
  network.catch(() => undefined);
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(() => resolve('late'), NETWORK_WAIT_MS);
  });
  try {
    const first = await Promise.race([network, late]);
    if (first !== 'late') return first;
    return (await kept(key)) ?? (await network);
  } catch (error) {
    const copy = await kept(key);
    if (copy) return copy;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function kept(key) {
  return (await caches.open(CACHE)).match(key);
}
