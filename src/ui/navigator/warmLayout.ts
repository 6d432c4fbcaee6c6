import type { Timers } from '@/platform/types';

// A screen's first layout costs several times its later ones (fonts' shaping and style caches
// fill up), so a screen drawn hidden is laid out once ahead, while nothing else is going on.

// Measurable but never painted: outside the view, invisible, and out of reach of focus and
// assistive technology; it lasts one task, so no frame ever shows it.
const MEASURING =
  'display: block !important; visibility: hidden; position: absolute; top: 0; left: -100vw; ' +
  'width: 100%;';
const QUIET = { 'aria-hidden': 'true', inert: '' } as const;

/** Lays a hidden element's subtree out once, then leaves it exactly as it was. */
export function layOutOnce(element: HTMLElement): void {
  const style = element.style.cssText;
  const attributes = Object.entries(QUIET).map(([name, value]) => {
    const before = element.getAttribute(name);
    element.setAttribute(name, value);
    return [name, before] as const;
  });
  element.style.cssText = MEASURING;
  element.getBoundingClientRect();
  element.style.cssText = style;
  for (const [name, before] of attributes) {
    if (before === null) element.removeAttribute(name);
    else element.setAttribute(name, before);
  }
}

/**
 * Lays out, once, what was drawn into an element outside the document: the element joins the
 * document for that one task only, each of its hidden children measured as `layOutOnce` does.
 */
export function layOutDetached(host: HTMLElement): void {
  document.body.append(host);
  for (const child of host.children) if (child instanceof HTMLElement) layOutOnce(child);
  host.remove();
}

/** Runs `work` in the first idle time after the next frame has painted; returns a cancel. */
export function afterPaintWhenIdle(timers: Timers, work: () => void): () => void {
  let cancelIdle = () => {};
  const cancelFrame = timers.nextFrame(() => {
    cancelIdle = timers.whenIdle(() => work());
  });
  return () => {
    cancelFrame();
    cancelIdle();
  };
}
