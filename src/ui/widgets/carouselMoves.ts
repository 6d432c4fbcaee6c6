import type { EmblaCarouselType } from 'embla-carousel';

/**
 * Ends a move's transition, so that the next change of place is at once. A finished move leaves
 * it on until then: taking it off as the move ends would cost a style change every move.
 */
export function endMove(carousel: EmblaCarouselType): void {
  carousel.containerNode().style.transition = '';
}

/**
 * Every page fills the view, so no snap needs trimming: each page keeps a snap of its own. A
 * change of size puts the pages in place at once, not through the last move's transition.
 */
export const FULL_PAGE_CAROUSEL = {
  containScroll: false,
  watchResize: (carousel: EmblaCarouselType) => {
    endMove(carousel);
    return true;
  },
} as const;

/**
 * Embla's own motion is a spring; a move of fixed timing jumps embla to the page and lets a CSS
 * `transition` on the container carry the move, across any pages between.
 */
export function moveWithTransition(
  carousel: EmblaCarouselType,
  page: number,
  transition: string,
): void {
  carousel.containerNode().style.transition = transition;
  carousel.scrollTo(page, true);
}

/**
 * A hand drag must follow the finger at once, not through a move's transition: the transition
 * ends as a drag starts. `onMoveEnd` runs when a move is over. Returns the undo.
 */
export function followFinger(carousel: EmblaCarouselType, onMoveEnd?: () => void): () => void {
  const container = carousel.containerNode();
  const onPointerDown = () => endMove(carousel);
  const onTransitionEnd = () => onMoveEnd?.();
  carousel.on('pointerDown', onPointerDown);
  container.addEventListener('transitionend', onTransitionEnd);
  return () => {
    carousel.off('pointerDown', onPointerDown);
    container.removeEventListener('transitionend', onTransitionEnd);
  };
}
