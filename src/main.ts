// The process entry. The app's code is loaded only once the page has painted its splash, so
// evaluating it never holds that first paint back. React's DOM renderer and the app download side
// by side as separate chunks, and each is evaluated in a task of its own, so neither holds the
// page for long. A first start's introduction is asked for beside them.

import { fetchIntroductionEarly } from './app/startup/earlyIntroduction';

/** Built beside index.html from src/sw/serviceWorker.ts; production builds only. */
const SERVICE_WORKER = '/serviceWorker.js';

/** Lets the app start without a network next time; without it the app works as before. */
function registerServiceWorker() {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(SERVICE_WORKER)
    .catch((error: unknown) =>
      console.error(`The service worker could not be registered: ${String(error)}`),
    );
}

requestAnimationFrame(() =>
  setTimeout(() => {
    // Both are asked for at once; the app starts on its own chunk while the renderer still
    // arrives, so that a signed-in start sends its dashboard's requests before hydrating.
    const renderer = import('./app/startup/renderer');
    // Reported by the start, which waits for it; a start that failed sooner leaves it unwatched.
    renderer.catch(() => undefined);
    import('./app/bootstrap')
      .then(({ bootstrap }) => bootstrap(renderer))
      .then(registerServiceWorker)
      .catch((error: unknown) => console.error(`Velmora could not start: ${String(error)}`));
    // In a task of its own: the store's first read waits on the browser, as long as it takes.
    setTimeout(() => void fetchIntroductionEarly(window), 0);
  }, 0),
);
