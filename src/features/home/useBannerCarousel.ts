import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { usePlatform } from '@/platform/provider';
import { useScreen } from '@/ui/navigator/ScreenHistory';
import { firstDrawn, slideStep } from './slideStep';

export const SLIDE_PERIOD_MS = 3000;
// Embla's own motion is a spring; the automatic slide wants a fixed 600 ms ease-in, so it
// jumps embla to the page and lets a CSS transition carry the move, across any pages between.
const SLIDE_TRANSITION = 'transform 600ms ease-in';
// Every page fills the view, so no snap needs trimming: each page keeps a snap of its own.
const OPTIONS = { containScroll: false } as const;

type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

/** Which banners are drawn (from `first` on), and the banner to put on screen without motion. */
interface Placement {
  first: number;
  shown: number;
}

function slideTo(api: CarouselApi, page: number): void {
  api.containerNode().style.transition = SLIDE_TRANSITION;
  api.scrollTo(page, true);
}

/**
 * The banner carousel: a slide every 3 s from the moment the screen opened. The page the timer
 * last chose is its own; a hand swipe moves the carousel but not it. Only the banners near the
 * one shown are drawn: once a move has ended the drawn ones follow, out of sight. `shownIndex` is
 * the banner the carousel shows, unknown until the carousel is live.
 */
export function useBannerCarousel(bannerCount: number) {
  const [viewportRef, api] = useEmblaCarousel(OPTIONS);
  const [placement, setPlacement] = useState<Placement>({ first: 0, shown: 0 });
  const [shown, setShown] = useState(0);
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
    carousel.containerNode().style.transition = '';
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
    if (page >= 0 && page < api.slideNodes().length) slideTo(api, page);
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
    api.containerNode().style.transition = '';
    api.reInit();
    api.scrollTo(placement.shown - placement.first, true);
  }, [api, placement]);
  useEffect(() => timers.every(SLIDE_PERIOD_MS, () => onTick()), [timers]);

  useEffect(() => {
    if (!api) return;
    const container = api.containerNode();
    const onSelect = () => setShown(first.current + api.selectedScrollSnap());
    // A hand drag must follow the finger at once, not through the slide's transition.
    const endTransition = () => {
      container.style.transition = '';
    };
    const onTransitionEnd = () => {
      endTransition();
      onMoved();
    };
    // A drag's own motion ends in a settle; the timer's slide ends with its transition.
    const onSettle = () => {
      if (container.style.transition === '') onMoved();
    };
    // After the drawn banners change, embla's page may stay while its banner does not.
    api.on('select', onSelect).on('reInit', onSelect);
    api.on('pointerDown', endTransition).on('settle', onSettle);
    container.addEventListener('transitionend', onTransitionEnd);
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
      api.off('pointerDown', endTransition).off('settle', onSettle);
      container.removeEventListener('transitionend', onTransitionEnd);
    };
  }, [api]);

  return { viewportRef, first: placement.first, shownIndex: api ? shown : undefined };
}
