import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { DevicePanel, usePanelFolds } from '../panel/DevicePanel';
import { PANEL_HANDLE } from '../panel/PanelDrawer';
import type { SimulatedPhone } from '../phone';
import { useSlice, type Slice } from '../slice';
import { DESK_GAP, PANEL_WIDTH, phoneScale } from './frameSize';
import { PHONE_STARTING, PhoneFrame } from './PhoneFrame';

function useScale(win: Window): number {
  return useSyncExternalStore(
    (changed) => {
      win.addEventListener('resize', changed);
      return () => win.removeEventListener('resize', changed);
    },
    () => phoneScale({ width: win.innerWidth, height: win.innerHeight }),
  );
}

/** The phone the desk shows controls for, if one has started; `starts` counts its page loads. */
export interface DeskPhone {
  phone?: SimulatedPhone;
  starts: number;
}

/** The desk: the phone in its frame, and the Device panel beside it, never over it. */
export function Desk(props: { win: Window; src: string; phones: Slice<DeskPhone> }) {
  const { phone, starts } = useSlice(props.phones);
  // The sections stay as the tester left them while the phone's page loads again.
  const folds = usePanelFolds();
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1,
        bgcolor: '#e6e7eb',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${DESK_GAP}px`,
        p: `${DESK_GAP}px`,
      }}
    >
      <PhoneFrame src={props.src} scale={useScale(props.win)} phone={phone} />
      <Paper
        component="aside"
        aria-label={PANEL_HANDLE}
        sx={{ flex: 'none', width: PANEL_WIDTH, height: '100%', overflow: 'auto', px: 2 }}
      >
        {phone ? (
          // Each page load of the phone gets fresh controls, showing what that phone holds.
          <DevicePanel key={starts} phone={phone} onBack={phone.pressBack} folds={folds} />
        ) : (
          <Typography sx={{ py: 2 }}>{PHONE_STARTING}</Typography>
        )}
      </Paper>
    </Box>
  );
}
