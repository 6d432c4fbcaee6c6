// The process entry. The app's code is loaded only once the page has painted its splash, so
// evaluating it never holds that first paint back.
requestAnimationFrame(() =>
  setTimeout(() => {
    import('./app/bootstrap')
      .then(({ bootstrap }) => bootstrap())
      .catch((error: unknown) => console.error(`Velmora could not start: ${String(error)}`));
  }, 0),
);
