import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { stylePerTheme } from '@/ui/widgets/themeStyle';
import { BannerPicture } from './BannerPicture';
import { DRAWN_BANNERS } from './slideStep';
import { useBannerCarousel } from './useBannerCarousel';

export const BANNERS_LABEL = 'Banners';
export const bannerLabel = (index: number, count: number) => `Banner ${index + 1} of ${count}`;
const CAROUSEL_HEIGHT = 200;

// Each slide step draws the carousel and two pages again: their styles are built once.
const Section = styled('section')(
  stylePerTheme((theme) => ({
    height: CAROUSEL_HEIGHT,
    margin: theme.spacing(2, 2, 0),
    '& > div': { overflow: 'hidden', height: '100%' },
    '& > div > div': { display: 'flex', height: '100%' },
  })),
);
const Page = styled('div')({ flex: '0 0 100%', minWidth: 0, height: '100%' });

interface SlideProps {
  src: string;
  index: number;
  count: number;
  current: boolean;
}

/** One page; a slide step draws again only the two pages whose `current` changed. */
const Slide = memo(function Slide({ src, index, count, current }: SlideProps) {
  return (
    <Page
      role="group"
      aria-roledescription="slide"
      aria-label={bannerLabel(index, count)}
      aria-current={current ? 'true' : undefined}
    >
      <BannerPicture src={src} />
    </Page>
  );
});

/** The promotional banners, one page each; a blank area of the same height while there are none. */
export function BannerCarousel({ images }: { images: readonly string[] }) {
  const { viewportRef, first, shownIndex } = useBannerCarousel(images.length);
  return (
    <Section aria-roledescription="carousel" aria-label={BANNERS_LABEL}>
      {images.length > 0 && (
        <div ref={viewportRef}>
          <div>
            {images.slice(first, first + DRAWN_BANNERS).map((src, offset) => (
              <Slide
                key={first + offset}
                src={src}
                index={first + offset}
                count={images.length}
                current={first + offset === shownIndex}
              />
            ))}
          </div>
        </div>
      )}
    </Section>
  );
}
