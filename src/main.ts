// The process entry. The app's code is loaded only once the page has painted its splash, so
// evaluating it never holds that first paint back. React's DOM renderer and the app download side
// by side as separate chunks, and each is evaluated in a task of its own, so neither holds the
// page for long.
requestAnimationFrame(() =>
  setTimeout(() => {
    Promise.all([import('react-dom/client'), import('./app/bootstrap')])
      .then(([{ hydrateRoot }, { bootstrap }]) => bootstrap(hydrateRoot))
      .catch((error: unknown) => console.error(`Velmora could not start: ${String(error)}`));
  }, 0),
);
