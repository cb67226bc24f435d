// Keeps every file of one build of the web app and serves them without the
// network. A new build is fetched in the background and takes over only when
// no page of the old one is open, so a page never mixes files of two builds.

// The build's version and its files with their SHA-256 digests; written in by
// scripts/finish-web-build.mjs. Left empty, the worker refuses to install.
const BUILD = { version: '', files: {} };

const CACHE_PREFIX = 'tarnivel-';
const CACHE = CACHE_PREFIX + BUILD.version;
const PAGE = '/index.html';

function hex(buffer) {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Fetches one file from the server, refusing one that is not this build's own. */
async function fetchOwnFile(path, digest) {
  const response = await fetch(new Request(path, { cache: 'reload' }));
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  const body = await response.clone().arrayBuffer();
  if (hex(await crypto.subtle.digest('SHA-256', body)) !== digest) {
    throw new Error(`${path} is not the file of build ${BUILD.version}`);
  }
  return response;
}

async function precache() {
  const files = Object.entries(BUILD.files);
  if (BUILD.version === '' || !files.some(([path]) => path === PAGE)) {
    throw new Error('This worker was not stamped with a build');
  }
  try {
    const cache = await caches.open(CACHE);
    await Promise.all(
      files.map(async ([path, digest]) => cache.put(path, await fetchOwnFile(path, digest))),
    );
  } catch (error) {
    // A half-filled cache is never used: the next attempt starts afresh.
    await caches.delete(CACHE);
    throw error;
  }
}

async function dropOtherBuilds() {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
      .map((name) => caches.delete(name)),
  );
}

async function fromCache(path, request) {
  const cache = await caches.open(CACHE);
  return (await cache.match(path)) ?? heal(cache, path, request);
}

/**
 * A file of the build that is missing from the cache (evicted by the browser,
 * or deleted) is fetched again and, when its digest is still this build's, put
 * back, so that the app works offline again. A file the server no longer has
 * in this build's form goes to the page as the network gives it, uncached.
 */
async function heal(cache, path, request) {
  let response;
  try {
    response = await fetchOwnFile(path, BUILD.files[path]);
  } catch {
    return fetch(request);
  }
  await cache.put(path, response.clone());
  return response;
}

self.addEventListener('install', (event) => {
  // No skipWaiting: while a page of the previous build is open, this one waits.
  event.waitUntil(precache());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOtherBuilds());
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (Object.hasOwn(BUILD.files, url.pathname)) {
    event.respondWith(fromCache(url.pathname, request));
  } else if (request.mode === 'navigate') {
    // Every other address starts the app, as the server does.
    event.respondWith(fromCache(PAGE, request));
  }
});
