/*
 * Shows the running task's notification, or a line saying there is none, and below it the state of
 * the speaker. Both come from slices, so the section redraws as tasks and sounds start and stop.
 */
import Typography from '@mui/material/Typography';
import { TASK_INTERRUPTED } from '../../contracts/tasks';
import type { SpeakerState } from '../audio';
import { useSlice, type Slice } from '../slice';
import type { TasksState } from '../tasks';
import { Section, ShownNotification } from './Section';

export const NO_NOTIFICATION = 'No persistent notification';
const SPEAKER_SILENT = 'Speaker: silent';
export const SOUND_WAITS = 'Sound waits for a touch of the app';
/**
 * For two assets a.mp3 and b.mp3 this gives "Speaker: playing a.mp3, b.mp3"; TaskSection shows
 * SPEAKER_SILENT for an empty list instead.
 */
export const sounding = (assets: readonly string[]) => `Speaker: playing ${assets.join(', ')}`;

/** The running task's persistent notification, and what the speaker plays. */
export function TaskSection(props: { tasks: Slice<TasksState>; speaker: Slice<SpeakerState> }) {
  const { notification } = useSlice(props.tasks);
  const speaker = useSlice(props.speaker);
  // The line about held sound is separate from the speaker line, so the two can appear together.
  return (
    <Section title="Foreground task">
      {notification ? (
        <ShownNotification
          label="Persistent notification"
          title={notification.notificationTitle}
          text={notification.notificationText}
          note={notification.interrupted ? TASK_INTERRUPTED : undefined}
        />
      ) : (
        <Typography variant="body2">{NO_NOTIFICATION}</Typography>
      )}
      <Typography variant="body2" role="status" aria-label="Speaker">
        {speaker.sounding.length > 0 ? sounding(speaker.sounding) : SPEAKER_SILENT}
      </Typography>
      {speaker.held && <Typography variant="body2">{SOUND_WAITS}</Typography>}
    </Section>
  );
}
