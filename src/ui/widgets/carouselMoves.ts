import type { EmblaCarouselType } from 'embla-carousel';

// Every page fills the view, so no snap needs trimming: each page keeps a snap of its own.
export const FULL_PAGE_CAROUSEL = { containScroll: false } as const;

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
 * ends as a drag starts, and when the move is over (`onMoveEnd` runs then). Returns the undo.
 */
export function followFinger(carousel: EmblaCarouselType, onMoveEnd?: () => void): () => void {
  const container = carousel.containerNode();
  const endMove = () => {
    container.style.transition = '';
  };
  const onTransitionEnd = () => {
    endMove();
    onMoveEnd?.();
  };
  carousel.on('pointerDown', endMove);
  container.addEventListener('transitionend', onTransitionEnd);
  return () => {
    carousel.off('pointerDown', endMove);
    container.removeEventListener('transitionend', onTransitionEnd);
  };
}
