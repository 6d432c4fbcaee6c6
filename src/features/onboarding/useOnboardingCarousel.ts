import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useCallback, useEffect, useRef, useState } from 'react';

// Embla's own motion is a spring; "Continue" wants a fixed 300 ms ease-in, so it jumps embla to
// the page and lets a CSS transition carry the move.
const CONTINUE_MOVE = 'transform 300ms ease-in';
// Every page fills the view, so no snap needs trimming: each page keeps a snap of its own.
const OPTIONS = { containScroll: false } as const;

/**
 * The introduction's carousel: the page shown follows swipes and the moves `moveTo` starts.
 * Embla is started on the viewport in one effect and held in a ref, not in state: the screen is
 * drawn out of sight before it opens, and a viewport or carousel kept in state would draw it
 * all again the moment it appears.
 */
export function useOnboardingCarousel() {
  const viewportRef = useRef<HTMLDivElement>(null);
  const carousel = useRef<EmblaCarouselType | null>(null);
  const [currentPage, setCurrentPage] = useState(0);

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    const embla = EmblaCarousel(viewport, OPTIONS);
    carousel.current = embla;
    const container = embla.containerNode();
    const onSelect = () => setCurrentPage(embla.selectedScrollSnap());
    // A swipe must follow the finger at once, not through the move's transition.
    const endMove = () => {
      container.style.transition = '';
    };
    embla.on('select', onSelect).on('pointerDown', endMove);
    container.addEventListener('transitionend', endMove);
    return () => {
      container.removeEventListener('transitionend', endMove);
      embla.destroy();
      carousel.current = null;
    };
  }, []);

  const moveTo = useCallback((page: number) => {
    const embla = carousel.current;
    if (!embla) return;
    embla.containerNode().style.transition = CONTINUE_MOVE;
    embla.scrollTo(page, true);
  }, []);

  return { viewportRef, currentPage, moveTo };
}
