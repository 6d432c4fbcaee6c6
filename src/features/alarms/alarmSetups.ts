/*
 * Gives each alarm screen its fixed data: the words and picture it shows, the stored flag it reads
 * and the foreground task it starts. One builder fills in the task options that both alarms share,
 * so a setup passes in only its notification channel. The alarm switch takes a setup whole: it
 * hands the options to the task service as the screen opens, reads the flag, and loads the entry
 * under the setup's id so that a flip can start it.
 */
import antiTheftPicture from '@/assets/thief-steals-money-tourist-backpack-600nw-1717375354-removebg-preview 1.png';
import dontTouchPicture from '@/assets/men-showing-blank-smartphone-screen-pointing-advertisement-mobile-phone-mobile-app_530733-3199-removebg-preview_(1).png';
import type { ForegroundTaskOptions, TaskNotificationOptions } from '@/platform/types';
import { APP_TITLE } from '@/ui/brand';
import type { AlarmFlag } from './alarmFlags';
import { DONT_TOUCH_TASK_ID, MOTION_TASK_ID } from './taskIds';
import * as texts from './texts';

/** Everything in which the two alarm screens differ. */
export interface AlarmSetup {
  title: string;
  picture: { src: string; alt: string };
  description: readonly string[];
  centred: boolean;
  /**
   * The switch starts from this stored flag; a flip writes both alarms' flags, this one first.
   */
  flag: AlarmFlag;
  options: ForegroundTaskOptions;
  notificationTitle: string;
  notificationText: string;
  /** The id of its task's entry function. */
  entryId: string;
}

const IMPORTANCE_LOW = 2;
const PRIORITY_LOW = -1;
const VISIBILITY_PUBLIC = 1;
const REPEAT_INTERVAL_MS = 1000;

/**
 * The channel is the only part in which the two alarms' options differ. It is spread in first, so
 * the fixed fields after it win over anything it might carry.
 */
function taskOptions(
  channel: Pick<TaskNotificationOptions, 'channelId' | 'channelName' | 'channelDescription'>,
): ForegroundTaskOptions {
  return {
    notification: {
      ...channel,
      channelImportance: IMPORTANCE_LOW,
      priority: PRIORITY_LOW,
      enableVibration: false,
      playSound: false,
      showWhen: false,
      showBadge: false,
      onlyAlertOnce: false,
      visibility: VISIBILITY_PUBLIC,
    },
    otherPlatform: { showNotification: true, playSound: false },
    task: {
      repeatIntervalMs: REPEAT_INTERVAL_MS,
      autoRunOnBoot: true,
      autoRunOnMyPackageReplaced: true,
      allowWakeLock: true,
      allowWifiLock: true,
    },
  };
}

export const ANTI_THEFT: AlarmSetup = {
  title: texts.ANTI_THEFT_TITLE,
  picture: { src: antiTheftPicture, alt: texts.ANTI_THEFT_PICTURE },
  description: texts.ANTI_THEFT_DESCRIPTION,
  centred: false,
  flag: 'theft_state',
  options: taskOptions({
    channelId: 'siren_channel',
    channelName: 'Motion Detection',
    channelDescription: 'Monitoring motion to trigger siren',
  }),
  notificationTitle: texts.ANTI_THEFT_RUNNING,
  notificationText: APP_TITLE,
  entryId: MOTION_TASK_ID,
};

export const DONT_TOUCH: AlarmSetup = {
  title: texts.DONT_TOUCH_TITLE,
  picture: { src: dontTouchPicture, alt: texts.DONT_TOUCH_PICTURE },
  description: texts.DONT_TOUCH_DESCRIPTION,
  centred: true,
  flag: 'dnt_state',
  options: taskOptions({
    channelId: 'siren_channel_dnt',
    channelName: 'Motion Detection DNT',
    channelDescription: 'Monitoring light motion to trigger siren',
  }),
  notificationTitle: texts.DONT_TOUCH_RUNNING,
  notificationText: APP_TITLE,
  entryId: DONT_TOUCH_TASK_ID,
};
