/* global self, caches, Response */
// The web app's service worker: it keeps the shell of one build (index.html, its scripts, the
// manifest and icons) so that the app opens without a network, and keeps the bundles and assets the
// app loads (those of the first visit too, which the page names once the worker runs). finishWebBuild.mjs writes it to dist/sw.js with the build's id and shell; a new
// build therefore means a new worker, which takes over at once and drops the old build's files.
//
// Pages are asked of the network first, so an online visit always gets the newest index.html with
// the scripts it names; only when the network fails does the kept index.html answer, with the
// scripts of its own build. API calls and the live channel never pass through here.

const BUILD = 'development';
const SHELL = [];

const CACHE = `quovana-${BUILD}`;
const SHELL_PAGE = '/';
/** Files whose names carry a hash of their content: what is kept never goes stale. */
const HASHED = /^\/(?:_expo\/static|assets)\/.+[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
/** Sound is played from byte ranges, which a cache cannot answer; the browser's own cache keeps it. */
const MEDIA = /\.(?:wav|mp3|m4a|aac|ogg|oga|opus|flac|mp4|webm)$/i;
const keepable = (pathname) => HASHED.test(pathname) && !MEDIA.test(pathname);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // The hashed scripts usually come from the browser's own cache, fetched moments ago.
      await cache.addAll(SHELL);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith('quovana-') && name !== CACHE)
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

/** The kept page, marked so that the app can say at once that it started without a network. */
async function offlinePage() {
  const kept = await caches.match(SHELL_PAGE, { cacheName: CACHE });
  if (!kept) return undefined;
  const html = (await kept.text()).replace(/<html\b/i, '<html data-offline-start');
  return new Response(html, { status: kept.status, statusText: kept.statusText, headers: kept.headers });
}

async function pageFromNetwork(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await offlinePage();
    if (kept) return kept;
    throw error;
  }
}

async function keptOrFetched(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && response.status === 200 && response.type === 'basic') {
    await cache.put(request, response.clone());
  }
  return response;
}

async function fetchedOrKept(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match(request, { cacheName: CACHE });
    if (kept) return kept;
    throw error;
  }
}

/** Keeps hashed files the page loaded before this worker controlled it (on the first visit). */
async function keep(paths) {
  const cache = await caches.open(CACHE);
  for (const address of paths) {
    if (await cache.match(address)) continue;
    try {
      const response = await fetch(address);
      if (response.ok && response.status === 200) await cache.put(address, response);
    } catch {
      // Offline meanwhile: the file is kept when the page loads it again.
    }
  }
}

self.addEventListener('message', (event) => {
  const addresses = Array.isArray(event.data?.keep) ? event.data.keep.slice(0, 500) : [];
  const paths = addresses
    .filter((address) => typeof address === 'string')
    .map((address) => new URL(address, self.location.origin))
    .filter((url) => url.origin === self.location.origin && keepable(url.pathname))
    .map((url) => url.pathname);
  event.waitUntil(keep([...new Set(paths)]));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/socket.io/')) return;
  if (request.mode === 'navigate') {
    event.respondWith(pageFromNetwork(request));
  } else if (keepable(url.pathname) && !request.headers.has('range')) {
    event.respondWith(keptOrFetched(request));
  } else if (SHELL.includes(url.pathname)) {
    event.respondWith(fetchedOrKept(request));
  }
});
