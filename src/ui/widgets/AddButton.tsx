import AddIcon from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import { NAV_BAR_HEIGHT } from '@/ui/frame/NavBar';

// It floats above the frame's tab bar.
const BOTTOM = NAV_BAR_HEIGHT + 28;

/** The round "+" in a list screen's lower right corner. */
export function AddButton({ label, onClick }: { label: string; onClick(): void }) {
  return (
    <Fab
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: BOTTOM,
        color: 'common.white',
        bgcolor: 'brand.bright',
        '&:hover': { bgcolor: 'brand.deep' },
      }}
    >
      <AddIcon />
    </Fab>
  );
}
