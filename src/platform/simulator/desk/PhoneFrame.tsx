import Box from '@mui/material/Box';
import { BEZEL, PHONE_SCREEN } from './frameSize';

const BEZEL_COLOUR = '#1b1b1f';

export const PHONE_FRAME_TITLE = 'Simulated phone';
export const PHONE_STARTING = 'The phone is starting…';

/**
 * The app's own page at the phone's size, scaled to fit: its dialogs, fixed bars and full
 * heights then refer to the phone's screen, not to the desk's window.
 */
export function PhoneFrame({ src, scale }: { src: string; scale: number }) {
  // Whole pixels, inside the scaled page: a part of a pixel at its edge would show pale.
  const shown = {
    width: Math.floor(PHONE_SCREEN.width * scale),
    height: Math.floor(PHONE_SCREEN.height * scale),
  };
  return (
    <Box
      sx={{
        flex: 'none',
        p: `${BEZEL}px`,
        borderRadius: '32px',
        bgcolor: BEZEL_COLOUR,
        boxShadow: 8,
      }}
    >
      <Box sx={{ ...shown, overflow: 'hidden', borderRadius: '20px', bgcolor: '#fff' }}>
        <iframe
          title={PHONE_FRAME_TITLE}
          src={src}
          width={PHONE_SCREEN.width}
          height={PHONE_SCREEN.height}
          style={{
            display: 'block',
            border: 0,
            transform: `scale(${scale})`,
            transformOrigin: '0 0',
          }}
        />
      </Box>
    </Box>
  );
}
