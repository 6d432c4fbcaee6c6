import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { MAP_LOADING, MAP_TITLE, NO_LOCATION } from './texts';
import type { MapState } from './useLocationMapPage';

const BLUE = '33, 150, 243';
// The screen's own clock: 2 s each way between half and full size, eased in and out.
const breathe = keyframes`from { transform: scale(0.5); } to { transform: scale(1); }`;

/**
 * The largest circle that fits the map area, breathing over the map without taking touches: its
 * side is the area's shorter side, read from the area as a size container.
 */
function ScreenCircle() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        margin: 'auto',
        width: '100cqmin',
        height: '100cqmin',
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: `rgba(${BLUE}, 0.3)`,
        border: `2px solid rgba(${BLUE}, 0.5)`,
        pointerEvents: 'none',
        animation: `${breathe} 2s ease-in-out infinite alternate`,
      }}
    />
  );
}

/** The upper 60 % of the screen: a spinner, the missing position, or the live map. */
export function MapArea({ map }: { map: MapState }) {
  return (
    <Box sx={{ position: 'relative', height: '60dvh', display: 'grid', placeItems: 'center' }}>
      {map.kind === 'noPosition' && <Typography>{NO_LOCATION}</Typography>}
      {map.kind === 'shown' && map.controller ? (
        <Box sx={{ position: 'absolute', inset: 0, containerType: 'size' }}>
          <map.controller.View title={MAP_TITLE} />
          <ScreenCircle />
        </Box>
      ) : (
        map.kind !== 'noPosition' && <CircularProgress aria-label={MAP_LOADING} />
      )}
    </Box>
  );
}
