import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useCallback, useEffect, useRef, useState } from 'react';
import { followFinger, FULL_PAGE_CAROUSEL, moveWithTransition } from '@/ui/widgets/carouselMoves';

// "Continue" moves the page in a fixed 300 ms ease-in.
const CONTINUE_MOVE = 'transform 300ms ease-in';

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
    const embla = EmblaCarousel(viewport, FULL_PAGE_CAROUSEL);
    carousel.current = embla;
    embla.on('select', () => setCurrentPage(embla.selectedScrollSnap()));
    const stopFollowing = followFinger(embla);
    return () => {
      stopFollowing();
      embla.destroy();
      carousel.current = null;
    };
  }, []);

  const moveTo = useCallback((page: number) => {
    const embla = carousel.current;
    if (!embla) return;
    moveWithTransition(embla, page, CONTINUE_MOVE);
  }, []);

  return { viewportRef, currentPage, moveTo };
}
