import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useLayoutEffect, useRef, useState } from 'react';

export const BANNER_PICTURE = 'Banner picture';
export const BANNER_LOADING = 'Loading banner';
export const BANNER_BROKEN = 'Banner picture unavailable';

type Load = 'loading' | 'loaded' | 'failed';

/**
 * One banner picture cropped to fill its page, with its loading and failed states; a slide step
 * that marks its page current or not leaves it as it is.
 */
export const BannerPicture = memo(function BannerPicture({ src }: { src: string }) {
  // An empty address asks for nothing, so it would never load nor fail on its own.
  const [load, setLoad] = useState<Load>(src === '' ? 'failed' : 'loading');
  const picture = useRef<HTMLImageElement>(null);
  // A picture that arrived while the screen was drawn out of sight (prepared during the splash)
  // may have loaded before its screen could take the news: it shows at once, without a spinner.
  useLayoutEffect(() => {
    const img = picture.current;
    if (img?.complete && img.naturalWidth > 0) setLoad('loaded');
  }, []);
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        borderRadius: 3,
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'grey.100',
      }}
    >
      {load !== 'failed' && (
        <img
          ref={picture}
          src={src}
          alt={BANNER_PICTURE}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      )}
      {load === 'loading' && <CircularProgress aria-label={BANNER_LOADING} />}
      {load === 'failed' && (
        <BrokenImageIcon titleAccess={BANNER_BROKEN} sx={{ fontSize: 48, color: 'grey.500' }} />
      )}
    </Box>
  );
});
