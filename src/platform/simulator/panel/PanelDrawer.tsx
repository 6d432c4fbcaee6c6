import SettingsCellIcon from '@mui/icons-material/SettingsCell';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import { useState } from 'react';
import type { SimulatedPhone } from '../phone';
import { DevicePanel } from './DevicePanel';

export const PANEL_HANDLE = 'Device panel';

/** On a phone-sized window: the Device panel in a drawer behind a small floating handle. */
export function PanelDrawer({ phone }: { phone: SimulatedPhone }) {
  const [open, setOpen] = useState(false);
  // What Back brings up (the exit question) must not open behind the drawer.
  const back = () => {
    setOpen(false);
    phone.pressBack();
  };
  return (
    <>
      <Fab
        size="small"
        aria-label={PANEL_HANDLE}
        onClick={() => setOpen(true)}
        // Half tucked behind the right edge, so it covers as little of the app as it can.
        sx={{
          position: 'fixed',
          top: '40%',
          right: 0,
          transform: 'translateX(45%)',
          zIndex: 1500,
          opacity: 0.7,
        }}
      >
        <SettingsCellIcon />
      </Fab>
      <Drawer anchor="right" open={open} onClose={() => setOpen(false)} sx={{ zIndex: 1600 }}>
        <Box sx={{ width: 300, px: 2 }}>
          <DevicePanel phone={phone} onBack={back} />
        </Box>
      </Drawer>
    </>
  );
}
