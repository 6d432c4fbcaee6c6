import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import {
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { usePlatform } from '@/platform/provider';
import { useScreen } from '@/ui/navigator/ScreenHistory';
import {
  endMove,
  followFinger,
  FULL_PAGE_CAROUSEL,
  moveWithTransition,
} from '@/ui/widgets/carouselMoves';
import { firstDrawn, slideStep } from './slideStep';

export const SLIDE_PERIOD_MS = 3000;
// The automatic slide is a fixed 600 ms ease-in.
const SLIDE_TRANSITION = 'transform 600ms ease-in';

type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

/** Which banners are drawn (from `first` on), and the banner to put on screen without motion. */
interface Placement {
  first: number;
  shown: number;
}

/**
 * Marks the page the carousel shows as the current one. A slide step only moves the track and
 * this mark, outside React: drawing the carousel again for it would cost an idle dashboard more
 * than the move itself.
 */
function markShown(carousel: CarouselApi): void {
  const shown = carousel.selectedScrollSnap();
  carousel.slideNodes().forEach((page, index) => {
    if (index === shown) page.setAttribute('aria-current', 'true');
    else page.removeAttribute('aria-current');
  });
}

/**
 * The banner carousel: a slide every 3 s from the moment the screen opened. The page the timer
 * last chose is its own; a hand swipe moves the carousel but not it. Only the banners near the
 * one shown are drawn: once a move has ended the drawn ones follow, out of sight. The page shown
 * is marked current once the carousel is live.
 */
export function useBannerCarousel(bannerCount: number) {
  const [emblaRef, api] = useEmblaCarousel(FULL_PAGE_CAROUSEL);
  // The carousel goes live in a task of its own: when a dashboard drawn ahead is revealed, a
  // plain update here would run every effect of the dashboard, and embla's layout, in the reveal.
  const viewportRef = useCallback(
    (node: HTMLElement | null) => startTransition(() => emblaRef(node)),
    [emblaRef],
  );
  const [placement, setPlacement] = useState<Placement>({ first: 0, shown: 0 });
  // The first banner the carousel holds now; embla's pages count from it.
  const first = useRef(0);
  const currentBannerIndex = useRef(0);
  const { isTop } = useScreen();
  const { timers } = usePlatform();

  const place = (banner: number) =>
    setPlacement({ first: firstDrawn(banner, bannerCount), shown: banner });
  /** Puts the carousel on the banner at once, drawing others first if it is not drawn now. */
  const jumpTo = (carousel: CarouselApi, banner: number) => {
    if (firstDrawn(banner, bannerCount) !== first.current) return place(banner);
    endMove(carousel);
    carousel.reInit();
    carousel.scrollTo(banner - first.current, true);
  };

  // A hidden carousel has no size to slide by: the timer still chooses the page, and the
  // carousel is measured again and put on that page when the dashboard is shown again.
  const onTick = useEffectEvent(() => {
    const next = slideStep(currentBannerIndex.current, bannerCount);
    if (next === null) return;
    currentBannerIndex.current = next;
    if (!api || !isTop) return;
    const page = next - first.current;
    if (page >= 0 && page < api.slideNodes().length)
      moveWithTransition(api, page, SLIDE_TRANSITION);
    else place(next);
  });
  // Once a move has ended, the banners drawn are those around the one it ended on.
  const onMoved = useEffectEvent(() => {
    if (!api) return;
    const banner = first.current + api.selectedScrollSnap();
    if (firstDrawn(banner, bannerCount) !== first.current) place(banner);
  });
  const onShown = useEffectEvent((carousel: CarouselApi) =>
    jumpTo(carousel, currentBannerIndex.current),
  );

  useEffect(() => {
    if (api && isTop) onShown(api);
  }, [api, isTop]);
  useLayoutEffect(() => {
    if (!api) return;
    first.current = placement.first;
    endMove(api);
    api.reInit();
    api.scrollTo(placement.shown - placement.first, true);
  }, [api, placement]);
  useEffect(() => timers.every(SLIDE_PERIOD_MS, () => onTick()), [timers]);

  useEffect(() => {
    if (!api) return;
    const container = api.containerNode();
    const onSelect = () => markShown(api);
    // A drag's own motion ends in a settle; the timer's slide ends with its transition.
    const onSettle = () => {
      if (container.style.transition === '') onMoved();
    };
    // After the drawn banners change, embla's page may stay while its banner does not.
    api.on('select', onSelect).on('reInit', onSelect).on('settle', onSettle);
    onSelect();
    const stopFollowing = followFinger(api, () => onMoved());
    return () => {
      api.off('select', onSelect).off('reInit', onSelect).off('settle', onSettle);
      stopFollowing();
    };
  }, [api]);

  return { viewportRef, first: placement.first };
}
