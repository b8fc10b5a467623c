// The web app's service worker. The export step writes it as sw.js with the version and the
// shell's addresses filled in (scripts/write-service-worker.ts). The shell (the page, its
// code, the text faces, the icons) is served from the cache first, so that a second start
// needs no network and an offline start still opens the app. API answers and pictures always
// go to the network. A new export has another version: it fills a cache of its own, takes
// over, and drops the old one, so the start after the one that found it runs the new app.
const VERSION = '__VERSION__';
const SHELL = JSON.parse('__SHELL__');
const PREFIX = 'app-shell-';
const CACHE = PREFIX + VERSION;
const SHELL_PATHS = new Set(SHELL);
// Exported files whose names carry their content's hash never change under that name; those
// the shell does not list (the whole icon sets, the screens' code) are kept once fetched.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Past the browser's own cache: a page it still holds may be the old export's.
      .then((cache) => cache.addAll(SHELL.map((url) => new Request(url, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

/** The cached answer to `key`, or the network's (kept when `keep` says so). */
async function cacheFirst(request, key, keep) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(key);
  if (hit) return hit;
  const answer = await fetch(request);
  if (keep && answer.ok) await cache.put(key, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/uploads/')) return;
  // Every address of the single-page app is the same page.
  if (request.mode === 'navigate') {
    event.respondWith(cacheFirst(request, '/', false));
    return;
  }
  if (SHELL_PATHS.has(url.pathname)) event.respondWith(cacheFirst(request, url.pathname, false));
  else if (HASHED_NAME.test(url.pathname)) event.respondWith(cacheFirst(request, url.pathname, true));
});
