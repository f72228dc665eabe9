/**
 * Registers the shell's one service worker (notifications and releases) at the root scope.
 * Answers null where the browser has none or the registration fails: the app runs without it.
 */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  try {
    return await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  } catch (error) {
    console.warn('The service worker could not be registered', String(error));
    return null;
  }
}
