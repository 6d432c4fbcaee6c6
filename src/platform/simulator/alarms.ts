import type { KeyValueStorage } from '../common/preferences';
import type { WebTaskParts } from '../web/tasks';
import { createSimAudio, type SimSpeaker } from './audio';
import { createSimChannels, type SimChannels } from './channels';
import { createSimMotion, type SimMotion } from './motion';
import { createSimTasks, type SimTasks } from './tasks';

/** The controls of what the alarms use: motion, speaker, notification and native side. */
export interface SimAlarmControls {
  motion: SimMotion;
  speaker: SimSpeaker;
  tasks: SimTasks;
  channels: SimChannels;
}

/** The facilities behind the alarms and the power-button page, with their controls. */
export function createSimAlarms(
  win: Window,
  storage: KeyValueStorage,
  facilities: WebTaskParts['facilities'],
) {
  const { accelerometer, motion } = createSimMotion(win, facilities.console);
  const { audio, speaker } = createSimAudio(win, facilities.console);
  const tasks = createSimTasks(win, { facilities, accelerometer, audio, storage });
  const channels = createSimChannels();
  const controls: SimAlarmControls = {
    motion,
    speaker,
    tasks: tasks.slice,
    channels: channels.slice,
  };
  return {
    controls,
    platform: { tasks: tasks.tasks, accelerometer, audio, channels: channels.channels },
  };
}
