// The exported web app's service worker (sw.js, written by tools/web/finishWebBuild.mjs) keeps the
// app's shell for starts without a network. It is registered once the page has loaded and is idle,
// so that neither it nor its downloads compete with the first page; the development server has none.

/** Same-origin files this page has loaded so far; the worker keeps the hashed ones. */
function loadedFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((address) => address.startsWith(`${location.origin}/`));
}

async function register(): Promise<void> {
  try {
    await navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' });
    const registration = await navigator.serviceWorker.ready;
    registration.active?.postMessage({ keep: loadedFiles() });
  } catch (error) {
    console.warn(`Offline start unavailable: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Once the page has loaded and is idle: registering, and the worker's own downloads, never hold up the first page. */
function registerWhenIdle(): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: object) => number })
    .requestIdleCallback;
  if (idle) idle(() => void register(), { timeout: 2000 });
  else setTimeout(() => void register(), 300);
}

if (!__DEV__ && typeof window !== 'undefined' && 'serviceWorker' in navigator) {
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}

export {};
