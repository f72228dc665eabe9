/// <reference lib="webworker" />
import { installNotificationHandlers } from './notifications';

declare const self: ServiceWorkerGlobalScope;

// The web shell's one service worker, at the root scope.
self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

installNotificationHandlers(self);
