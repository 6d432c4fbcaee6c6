import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';

// Embla's own motion is a spring; "Continue" wants a fixed 300 ms ease-in, so it jumps embla to
// the page and lets a CSS transition carry the move.
const CONTINUE_MOVE = 'transform 300ms ease-in';
// Every page fills the view, so no snap needs trimming: each page keeps a snap of its own.
const OPTIONS = { containScroll: false } as const;

/** The introduction's carousel: the page shown follows swipes and the moves `moveTo` starts. */
export function useOnboardingCarousel() {
  const [viewportRef, api] = useEmblaCarousel(OPTIONS);
  const [currentPage, setCurrentPage] = useState(0);

  useEffect(() => {
    if (!api) return;
    const container = api.containerNode();
    const onSelect = () => setCurrentPage(api.selectedScrollSnap());
    // A swipe must follow the finger at once, not through the move's transition.
    const endMove = () => {
      container.style.transition = '';
    };
    api.on('select', onSelect).on('pointerDown', endMove);
    container.addEventListener('transitionend', endMove);
    return () => {
      api.off('select', onSelect).off('pointerDown', endMove);
      container.removeEventListener('transitionend', endMove);
    };
  }, [api]);

  const moveTo = useCallback(
    (page: number) => {
      if (!api) return;
      api.containerNode().style.transition = CONTINUE_MOVE;
      api.scrollTo(page, true);
    },
    [api],
  );

  return { viewportRef, currentPage, moveTo };
}
