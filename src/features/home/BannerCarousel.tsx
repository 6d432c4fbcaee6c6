import Box from '@mui/material/Box';
import { BannerPicture } from './BannerPicture';
import { useBannerCarousel } from './useBannerCarousel';

export const BANNERS_LABEL = 'Banners';
export const bannerLabel = (index: number, count: number) => `Banner ${index + 1} of ${count}`;
const CAROUSEL_HEIGHT = 200;

/** The promotional banners, one page each; a blank area of the same height while there are none. */
export function BannerCarousel({ images }: { images: readonly string[] }) {
  const { viewportRef, shownIndex } = useBannerCarousel(images.length);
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
            {images.map((src, index) => (
              <Box
                key={index}
                role="group"
                aria-roledescription="slide"
                aria-label={bannerLabel(index, images.length)}
                aria-current={index === shownIndex ? 'true' : undefined}
                sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
              >
                <BannerPicture src={src} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
