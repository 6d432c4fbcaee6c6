import Box from '@mui/material/Box';

export const PIN_LENGTH = 4;
const DOT_SIZE = 16;

export const pinDotsLabel = (entered: number) => `${entered} of ${PIN_LENGTH} digits entered`;

/** One dot per PIN digit, filled black for each digit entered so far. */
export function PinDots({ entered }: { entered: number }) {
  return (
    <Box
      role="img"
      aria-label={pinDotsLabel(entered)}
      sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <Box
          key={i}
          sx={{
            width: DOT_SIZE,
            height: DOT_SIZE,
            borderRadius: '50%',
            bgcolor: i < entered ? 'common.black' : 'grey.300',
          }}
        />
      ))}
    </Box>
  );
}
