/*
 * Draws the status bar as one wide button, with the time at the left and the icons at the right.
 * Pressing it only calls `onToggle`; whether the shade is open is the parent's to keep and pass
 * back in. The icons have no text of their own, so the button's label puts them into words.
 */
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { STATUS_BAR_HEIGHT } from '../desk/frameSize';
import type { PhoneStatus } from './phoneStatus';
import { useClock } from './usePhoneStatus';

const STATUS_BAR = 'Status bar';

const ICON = { fontSize: 16 } as const;

/** What the status bar says to a screen reader: the time, the notifications, the sound. */
function statusLabel(time: string, { notices, sounding }: PhoneStatus): string {
  // The label replaces the button's content for a screen reader, so the time has to be repeated in
  // it. At 09:05 with two notices and a sound it reads "Status bar, 09:05, 2 notifications, sound
  // playing"; parts with nothing to tell are left out.
  const parts = [`${STATUS_BAR}, ${time}`];
  if (notices.length > 0)
    parts.push(`${notices.length} notification${notices.length > 1 ? 's' : ''}`);
  if (sounding.length > 0) parts.push('sound playing');
  return parts.join(', ');
}

/** The phone's status bar: the time, an icon per notification and one while sound plays. */
export function StatusBar(props: {
  status: PhoneStatus;
  shadeOpen: boolean;
  /**
   * Must be the `id` the shade is rendered with, since `aria-controls` points to it.
   */
  shadeId: string;
  onToggle(): void;
}) {
  const { status } = props;
  // Re-read every ten seconds, so the minute can change on the bar up to about that much late.
  const time = useClock();
  return (
    <ButtonBase
      aria-label={statusLabel(time, status)}
      aria-expanded={props.shadeOpen}
      aria-controls={props.shadeId}
      onClick={props.onToggle}
      sx={{
        width: '100%',
        height: STATUS_BAR_HEIGHT,
        px: 2,
        justifyContent: 'space-between',
        bgcolor: '#000',
        color: '#fff',
        fontSize: 13,
        fontWeight: 500,
      }}
    >
      <span>{time}</span>
      <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'center' }}>
        {status.notices.map((notice) =>
          notice.from === 'task' ? (
            <NotificationsActiveIcon key={notice.from} sx={ICON} />
          ) : (
            <GpsFixedIcon key={notice.from} sx={ICON} />
          ),
        )}
        {status.sounding.length > 0 && <VolumeUpIcon sx={{ ...ICON, color: '#ff8a80' }} />}
      </Box>
    </ButtonBase>
  );
}
