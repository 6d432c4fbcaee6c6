// The phone's own UI is a window above the app's: the app's dialogs may hide everything else of
// the page from assistive technology, but never the phone's controls, and while the phone shows
// something the app beneath takes no focus, touch or reading.

/** Undoes any `aria-hidden` the app's dialogs put on the controls, until released. */
export function keepReachable(controls: Element): () => void {
  const clear = () => {
    if (controls.hasAttribute('aria-hidden')) controls.removeAttribute('aria-hidden');
  };
  clear();
  const observer = new MutationObserver(clear);
  observer.observe(controls, { attributes: true, attributeFilter: ['aria-hidden'] });
  return () => observer.disconnect();
}

/**
 * Makes every other part of the page inert, also what the app opens meanwhile, and keeps the
 * focus in the phone's window (a dialog the app opens takes it as it opens); on release the
 * focus goes back to where it was in the app.
 */
export function holdAppBeneath(controls: Element): () => void {
  const doc = controls.ownerDocument;
  const focused = doc.activeElement;
  const held = new Set<Element>();
  const hold = () => {
    for (const part of doc.body.children) {
      if (part === controls || part.hasAttribute('inert')) continue;
      part.setAttribute('inert', '');
      held.add(part);
    }
    if (!controls.contains(doc.activeElement)) {
      controls.querySelector<HTMLElement>('[aria-modal="true"]')?.focus();
    }
  };
  hold();
  const observer = new MutationObserver(hold);
  observer.observe(doc.body, { childList: true });
  return () => {
    observer.disconnect();
    held.forEach((part) => part.removeAttribute('inert'));
    if (focused instanceof HTMLElement && focused.isConnected) focused.focus();
  };
}
