/*
 * Turns the list of dashboard items into a two-column grid of square buttons, each opening its
 * item's destination in a frame. Order, titles, icons and destinations come from that list, so a
 * tile is changed there and not here. The title also serves as the React key, so two items must
 * not share one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { NO_RIPPLE, PRESS_TINT } from '@/ui/widgets/pressTint';
import { dashboardItems, type DashboardItemDataclass } from './dashboardItems';

const PANEL_PINK = '#FDECEC';
const ICON_SIZE = 48;

function Tile({ item, onOpen }: { item: DashboardItemDataclass; onOpen: () => void }) {
  // The capital letter matters: JSX would read a lower-case name as an HTML tag and not as a
  // component.
  const Icon = item.icon;
  return (
    <Paper elevation={3} sx={{ borderRadius: 4, aspectRatio: '1', overflow: 'hidden' }}>
      <ButtonBase
        {...NO_RIPPLE}
        onClick={onOpen}
        sx={{
          width: '100%',
          height: '100%',
          flexDirection: 'column',
          gap: 1,
          p: 1.5,
          ...PRESS_TINT,
        }}
      >
        <Icon sx={{ fontSize: ICON_SIZE, color: 'brand.main' }} />
        <Typography sx={{ fontWeight: 700, color: 'brand.main', textAlign: 'center' }}>
          {item.title}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}

/** The nine feature tiles, two to a row; the page scrolls, not the grid. */
export const DashboardTiles = memo(function DashboardTiles() {
  // Fetched once here and handed down as a callback, so a tile needs no knowledge of frames.
  const openInFrame = useOpenInFrame();
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 2,
        p: 2,
        m: 2,
        borderRadius: 5,
        bgcolor: PANEL_PINK,
      }}
    >
      {dashboardItems.map((item) => (
        <Tile key={item.title} item={item} onOpen={() => openInFrame(item.destination)} />
      ))}
    </Box>
  );
});
