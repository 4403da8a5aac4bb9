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

const scope = new URL(self.registration.scope);
const shellFiles = new Set(FILES.map((file) => new URL(file, scope).href));
const index = new URL('index.html', scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((file) => new Request(new URL(file, scope), { cache: 'reload' })))),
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
    event.respondWith(networkFirst(request, index));
    return;
  }
  if (url.search !== '' || !shellFiles.has(url.href)) return;
  event.respondWith(HASHED.test(url.pathname) ? cacheFirst(request, url.href) : networkFirst(request, url.href));
});

async function cacheFirst(request, key) {
  const cache = await caches.open(CACHE);
  return (await cache.match(key)) ?? fetch(request);
}

// Files whose name stays from build to build are taken fresh while there is network; the copy is for
// starts without it.
async function networkFirst(request, key) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await (await caches.open(CACHE)).match(key);
    if (kept) return kept;
    throw error;
  }
}
