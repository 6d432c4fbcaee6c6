import Box from '@mui/material/Box';
import { memo } from 'react';
import { BannerPicture } from './BannerPicture';
import { DRAWN_BANNERS } from './slideStep';
import { useBannerCarousel } from './useBannerCarousel';

export const BANNERS_LABEL = 'Banners';
export const bannerLabel = (index: number, count: number) => `Banner ${index + 1} of ${count}`;
const CAROUSEL_HEIGHT = 200;

interface SlideProps {
  src: string;
  index: number;
  count: number;
  current: boolean;
}

/** One page; a slide step draws again only the two pages whose `current` changed. */
const Slide = memo(function Slide({ src, index, count, current }: SlideProps) {
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-label={bannerLabel(index, count)}
      aria-current={current ? 'true' : undefined}
      sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
    >
      <BannerPicture src={src} />
    </Box>
  );
});

/** The promotional banners, one page each; a blank area of the same height while there are none. */
export function BannerCarousel({ images }: { images: readonly string[] }) {
  const { viewportRef, first, shownIndex } = useBannerCarousel(images.length);
  return (
    <Box
      component="section"
      aria-roledescription="carousel"
      aria-label={BANNERS_LABEL}
      sx={{ height: CAROUSEL_HEIGHT, mx: 2, mt: 2 }}
    >
      {images.length > 0 && (
        <Box ref={viewportRef} sx={{ overflow: 'hidden', height: '100%' }}>
          <Box sx={{ display: 'flex', height: '100%' }}>
            {images.slice(first, first + DRAWN_BANNERS).map((src, offset) => (
              <Slide
                key={first + offset}
                src={src}
                index={first + offset}
                count={images.length}
                current={first + offset === shownIndex}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
