/// <reference lib="webworker" />
import { settings } from '../../src/config/settings';
import { installNotificationHandlers } from './notifications';
import { installReleaseHandlers } from './releaseEvents';

declare const self: ServiceWorkerGlobalScope;

// The web shell's one service worker, at the root scope.
self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

installNotificationHandlers(self);
// The running release for offline starts, and verified releases from the channel.
installReleaseHandlers(self, settings.updatePublicKey);
