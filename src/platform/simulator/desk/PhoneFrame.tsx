import Box from '@mui/material/Box';
import { useId, useState } from 'react';
import type { SimulatedPhone } from '../phone';
import { Shade } from '../status/Shade';
import { StatusBar } from '../status/StatusBar';
import { usePhoneStatus } from '../status/usePhoneStatus';
import { BEZEL, PHONE_SCREEN, STATUS_BAR_HEIGHT } from './frameSize';

const BEZEL_COLOUR = '#1b1b1f';

export const PHONE_FRAME_TITLE = 'Simulated phone';
export const PHONE_STARTING = 'The phone is starting…';

/** The status bar, and the shade it pulls down over the screen. */
function PhoneStatusArea({ phone }: { phone: SimulatedPhone }) {
  const status = usePhoneStatus(phone);
  const [open, setOpen] = useState(false);
  const shadeId = useId();
  return (
    <>
      <StatusBar
        status={status}
        shadeOpen={open}
        shadeId={shadeId}
        onToggle={() => setOpen(!open)}
      />
      {open && (
        <Box
          onKeyDown={(event) => event.key === 'Escape' && setOpen(false)}
          sx={{
            position: 'absolute',
            top: STATUS_BAR_HEIGHT,
            insetInline: 0,
            zIndex: 1,
            maxHeight: `calc(100% - ${STATUS_BAR_HEIGHT}px)`,
            overflowY: 'auto',
            bgcolor: 'background.paper',
            boxShadow: 8,
          }}
        >
          <Shade status={status} id={shadeId} />
        </Box>
      )}
    </>
  );
}

/**
 * The app's own page at the phone's size, scaled to fit, under the phone's status bar: its
 * dialogs, fixed bars and full heights then refer to the phone's screen, not to the desk's window.
 */
export function PhoneFrame(props: { src: string; scale: number; phone?: SimulatedPhone }) {
  const { scale } = props;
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
      <Box
        sx={{
          position: 'relative',
          width: shown.width,
          overflow: 'hidden',
          borderRadius: '20px',
          bgcolor: '#000',
        }}
      >
        {props.phone ? (
          <PhoneStatusArea phone={props.phone} />
        ) : (
          <Box sx={{ height: STATUS_BAR_HEIGHT }} />
        )}
        <Box sx={{ ...shown, overflow: 'hidden', bgcolor: '#fff' }}>
          <iframe
            title={PHONE_FRAME_TITLE}
            src={props.src}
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
    </Box>
  );
}
