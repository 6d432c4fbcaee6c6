import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { stylePerTheme } from '@/ui/widgets/themeStyle';
import { BannerPicture } from './BannerPicture';
import { DRAWN_BANNERS } from './slideStep';
import { useBannerCarousel } from './useBannerCarousel';

export const BANNERS_LABEL = 'Banners';
export const bannerLabel = (index: number, count: number) => `Banner ${index + 1} of ${count}`;
const CAROUSEL_HEIGHT = 200;

// Drawn again only when the banners drawn change: its style is built once.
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
}

/** One page; the carousel marks the current one itself, so a slide step draws none again. */
const Slide = memo(function Slide({ src, index, count }: SlideProps) {
  return (
    <Page role="group" aria-roledescription="slide" aria-label={bannerLabel(index, count)}>
      <BannerPicture src={src} />
    </Page>
  );
});

/** The promotional banners, one page each; a blank area of the same height while there are none. */
export function BannerCarousel({ images }: { images: readonly string[] }) {
  const { viewportRef, first } = useBannerCarousel(images.length);
  return (
    <Section aria-roledescription="carousel" aria-label={BANNERS_LABEL}>
      {images.length > 0 && (
        <div ref={viewportRef}>
          <div>
            {images.slice(first, first + DRAWN_BANNERS).map((src, offset) => (
              <Slide key={first + offset} src={src} index={first + offset} count={images.length} />
            ))}
          </div>
        </div>
      )}
    </Section>
  );
}
