/*
 * Draws one list row from its props and reports taps through two callbacks, holding no state of
 * its own. The picture and the arrow are separate buttons, so switching the bulb and opening its
 * page cannot set each other off.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import bulbOff from '@/assets/bulb-off.png';
import bulbLight from '@/assets/bulb-light.png';
import type { ImageIndex } from './bulbList';
import { BULB_LIT_PICTURE, BULB_OFF_PICTURE, LED_STATUS, OPEN_CONTROL } from './texts';

/**
 * The order carries meaning: index 0 is the unlit picture, which the list also falls back to, and
 * index 1 the lit one. Swapping the entries would show each bulb's opposite state.
 */
const bulbImages = [
  { src: bulbOff, alt: BULB_OFF_PICTURE },
  { src: bulbLight, alt: BULB_LIT_PICTURE },
] as const;

/**
 * Relative to the viewport height like the card itself: 15 of the card's 20 parts, so the picture
 * keeps fitting when the window changes size.
 */
const PICTURE_SIZE = '15dvh';

interface Props {
  imageIndex: ImageIndex;
  statusText: string;
  onPictureTap(): void;
  onOpen(): void;
}

/** One bulb: its picture (a tap switches it), its last reported state, and the way to its page. */
export function BulbCard({ imageIndex, statusText, onPictureTap, onOpen }: Props) {
  // The constant tuple lets the index type pick an entry without a check for undefined.
  const picture = bulbImages[imageIndex];
  return (
    <Paper
      component="li"
      elevation={4}
      sx={{
        width: '90%',
        height: '20dvh',
        mx: 'auto',
        px: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        borderRadius: 4,
        bgcolor: 'brand.main',
        color: 'common.white',
      }}
    >
      <ButtonBase onClick={onPictureTap} sx={{ borderRadius: '50%', flexShrink: 0 }}>
        <Box
          component="img"
          src={picture.src}
          alt={picture.alt}
          sx={{ width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: '50%', display: 'block' }}
        />
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{LED_STATUS}</Typography>
        <Typography variant="h6" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {statusText}
        </Typography>
      </Box>
      <IconButton
        aria-label={OPEN_CONTROL}
        onClick={onOpen}
        sx={{ bgcolor: 'common.white', color: 'brand.main', '&:hover': { bgcolor: 'grey.200' } }}
      >
        <ArrowForwardIcon />
      </IconButton>
    </Paper>
  );
}
