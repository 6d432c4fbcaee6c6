// React's DOM renderer as an ES module of the app's own. Its chunk converts the CommonJS package
// itself, so the entry needs no interop helper: a helper chunk the page would fetch and compile
// before its splash paints.
export { hydrateRoot } from 'react-dom/client';
