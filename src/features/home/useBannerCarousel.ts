import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useScreen } from '@/ui/navigator/ScreenHistory';
import { slideStep } from './slideStep';

export const SLIDE_PERIOD_MS = 3000;
// Embla's own motion is a spring; the automatic slide wants a fixed 600 ms ease-in, so it
// jumps embla to the page and lets a CSS transition carry the move, across any pages between.
const SLIDE_TRANSITION = 'transform 600ms ease-in';
// Every page fills the view, so no snap needs trimming: each page keeps a snap of its own.
const OPTIONS = { containScroll: false } as const;

type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

function slideTo(api: CarouselApi, index: number): void {
  api.containerNode().style.transition = SLIDE_TRANSITION;
  api.scrollTo(index, true);
}

/**
 * The banner carousel: a slide every 3 s from the moment the screen opened. The page the timer
 * last chose is its own; a hand swipe moves the carousel but not it. `shownIndex` is the page
 * the carousel shows, unknown until the carousel is live.
 */
export function useBannerCarousel(bannerCount: number) {
  const [viewportRef, api] = useEmblaCarousel(OPTIONS);
  const [selected, setSelected] = useState(0);
  const currentBannerIndex = useRef(0);
  const { isTop } = useScreen();

  // A hidden carousel has no size to slide by: the timer still chooses the page, and the
  // carousel is measured again and put on that page when the dashboard is shown again.
  const onTick = useEffectEvent(() => {
    const next = slideStep(currentBannerIndex.current, bannerCount);
    if (next === null) return;
    currentBannerIndex.current = next;
    if (api && isTop) slideTo(api, next);
  });
  useEffect(() => {
    if (!api || !isTop) return;
    api.containerNode().style.transition = '';
    api.reInit();
    api.scrollTo(currentBannerIndex.current, true);
  }, [api, isTop]);
  useEffect(() => {
    const bannerTimer = setInterval(() => onTick(), SLIDE_PERIOD_MS);
    return () => clearInterval(bannerTimer);
  }, []);

  useEffect(() => {
    if (!api) return;
    const container = api.containerNode();
    const onSelect = () => setSelected(api.selectedScrollSnap());
    // A hand drag must follow the finger at once, not through the slide's transition.
    const endTransition = () => {
      container.style.transition = '';
    };
    api.on('select', onSelect).on('pointerDown', endTransition);
    container.addEventListener('transitionend', endTransition);
    return () => {
      api.off('select', onSelect).off('pointerDown', endTransition);
      container.removeEventListener('transitionend', endTransition);
    };
  }, [api]);

  return { viewportRef, shownIndex: api ? selected : undefined };
}
