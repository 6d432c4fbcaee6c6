/*
 * Draws the pulled-down shade entirely from the `status` it is given and holds no state. What
 * sounds comes first, then the note that sound is being held back, then one card per notification.
 * The line for an empty shade appears only when none of these does.
 */
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { ShownNotification } from '../panel/Section';
import { SOUND_WAITS, sounding } from '../panel/TaskSection';
import type { PhoneStatus } from './phoneStatus';

export const SHADE = 'Notification shade';
const NOTIFICATIONS = 'Notifications';
const NO_NOTIFICATIONS = 'No notifications';

/**
 * Indexed by a notice's `from`, so a new kind of notice needs a label here. The same field serves
 * as the React key below, which works because `phoneStatus` adds at most one notice of each kind.
 */
const noticeLabels = { task: 'Task notification', service: 'Service notification' } as const;

/** The phone's notifications pulled down: each running task and service, and what sounds. */
export function Shade({ status, id }: { status: PhoneStatus; id?: string }) {
  const { notices, soundHeld } = status;
  // Held sound counts as content: with no notices and nothing sounding, its card is shown in place
  // of the empty line.
  const empty = notices.length === 0 && status.sounding.length === 0 && !soundHeld;
  return (
    <Box id={id} role="region" aria-label={SHADE} sx={{ display: 'grid', gap: 1, p: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {NOTIFICATIONS}
      </Typography>
      {status.sounding.length > 0 && (
        <Paper
          variant="outlined"
          role="status"
          sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5 }}
        >
          <VolumeUpIcon aria-hidden color="error" />
          <Typography variant="body2">{sounding(status.sounding)}</Typography>
        </Paper>
      )}
      {soundHeld && (
        <Paper variant="outlined" sx={{ p: 1.5 }}>
          <Typography variant="body2">{SOUND_WAITS}</Typography>
        </Paper>
      )}
      {notices.map((notice) => (
        <Paper key={notice.from} variant="outlined" sx={{ p: 1.5 }}>
          <ShownNotification
            label={noticeLabels[notice.from]}
            title={notice.title}
            text={notice.text}
            note={notice.note}
          />
        </Paper>
      ))}
      {empty && <Typography variant="body2">{NO_NOTIFICATIONS}</Typography>}
    </Box>
  );
}
