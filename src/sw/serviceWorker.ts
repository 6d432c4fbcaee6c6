import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { focusOrOpenApp } from './openApp';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | PrecacheEntry)[];
};

// The build's files, so that the app starts without a network. Everything else (the backend's
// scripts, the feeds, the information pages) is left to the network, uncached. A new version
// waits for the next start of the app instead of taking over a running page: the armed alarms
// and the tracking service run in the page, so neither skipWaiting nor clients.claim is called,
// and the new worker takes over once every window of the app has closed.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The notification of a running task stays: a tap only brings the app forward.
self.addEventListener('notificationclick', (event) => {
  event.waitUntil(
    focusOrOpenApp(self.clients, self.registration.scope).catch((error: unknown) =>
      console.error(`The app could not be opened: ${String(error)}`),
    ),
  );
});
