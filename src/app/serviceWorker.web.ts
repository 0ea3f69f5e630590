// The web: registers the worker the build writes (/sw.js) once the page has loaded, so nothing of
// the first page waits for it or competes with it. Production builds only: in development the
// bundler serves files that change under the same address.
const WORKER = '/sw.js';

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // A browser that refuses (private mode, blocked storage) only goes without the offline start.
  const register = () => void navigator.serviceWorker.register(WORKER).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
