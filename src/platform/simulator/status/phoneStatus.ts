import { TASK_INTERRUPTED } from '../../contracts/tasks';
import type { SpeakerState } from '../audio';
import type { BackgroundState } from '../background';
import type { TasksState } from '../tasks';

/** A persistent notification on the phone, of a running task or service. */
interface PhoneNotice {
  from: 'task' | 'service';
  title: string;
  text: string;
  /** A further line, as the interrupted task's. */
  note?: string;
}

/** What the status bar and the shade show: the notifications, and whether the speaker sounds. */
export interface PhoneStatus {
  notices: readonly PhoneNotice[];
  sounding: readonly string[];
  soundHeld: boolean;
}

export function phoneStatus(
  tasks: TasksState,
  background: BackgroundState,
  speaker: SpeakerState,
): PhoneStatus {
  const notices: PhoneNotice[] = [];
  if (tasks.notification) {
    const { notificationTitle, notificationText, interrupted } = tasks.notification;
    notices.push({
      from: 'task',
      title: notificationTitle,
      text: notificationText,
      note: interrupted ? TASK_INTERRUPTED : undefined,
    });
  }
  if (background.notification) {
    const { title, content } = background.notification;
    notices.push({ from: 'service', title, text: content });
  }
  return { notices, sounding: speaker.sounding, soundHeld: speaker.held };
}

/** The clock of the status bar, as hours and minutes. */
export const clockText = (now: Date) =>
  `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
