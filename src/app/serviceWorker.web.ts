// The web: registers the worker the build writes (/sw.js) once the page has loaded and the main
// thread is next idle, so nothing of the first page waits for it, and its first install (which
// fetches the build's files) starts behind the first screen. Production builds only: in
// development the bundler serves files that change under the same address.
const WORKER = '/sw.js';

/** Longest wait for an idle moment after the load. */
const IDLE_TIMEOUT_MS = 2000;

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // A browser that refuses (private mode, blocked storage) only goes without the offline start.
  const register = () => void navigator.serviceWorker.register(WORKER).catch(() => undefined);
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS })
      : register();
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
