import { describeError } from '@/net/result';
import type {
  AccelerometerReading,
  AudioPlayer,
  ConsoleLog,
  TaskFacilities,
  Unsubscribe,
} from '@/platform/types';

// What both alarm tasks share: the looping siren and the accelerometer they watch.

export const SIREN_ASSET = 'assets/loudsiren.mp3';
export const SAMPLING_PERIOD_MS = 200;

export const ALERT = 'Alert';
export const SIREN_LOAD_FAILED = 'Siren could not be loaded: ';
export const SIREN_FAILED = 'Siren could not play: ';

/**
 * The siren, set to loop its one item and loaded. When it cannot be loaded the task goes on
 * watching without it, so that an armed alarm still reports what it can.
 */
export async function loadSiren({
  audio,
  console,
}: Pick<TaskFacilities, 'audio' | 'console'>): Promise<AudioPlayer | undefined> {
  const player = audio.create();
  try {
    await player.setLoopMode('one');
    await player.setAsset(SIREN_ASSET);
    return player;
  } catch (error) {
    console.log(SIREN_LOAD_FAILED + describeError(error));
    return undefined;
  }
}

/** Sounds the siren until it stops; false, after a console line, when it failed to play. */
async function soundSiren(player: AudioPlayer, log: ConsoleLog): Promise<boolean> {
  try {
    await player.play();
    return true;
  } catch (error) {
    log.log(SIREN_FAILED + describeError(error));
    return false;
  }
}

/** What a task tells every window when its siren starts: the screens lock again. */
export const TRIGGERED = { kind: 'alarmTriggered' } as const;

export const isTriggered = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === TRIGGERED.kind;

const TRIGGERED_KEPT = 'triggered';

/**
 * Tells the screens and keeps it with the task, so that a task started again after the app
 * was closed sounds and reports again at once instead of waiting for fresh jolts.
 */
function markTriggered({ kept, sendDataToMain }: Pick<TaskFacilities, 'kept' | 'sendDataToMain'>) {
  sendDataToMain(TRIGGERED);
  if (kept.get(TRIGGERED_KEPT) === undefined) kept.set(TRIGGERED_KEPT, 'yes');
}

/** Starts the siren of a task set off, telling the screens; as `soundSiren`. */
export function startSiren(
  facilities: Pick<TaskFacilities, 'kept' | 'sendDataToMain' | 'console'>,
  player: AudioPlayer,
): Promise<boolean> {
  markTriggered(facilities);
  return soundSiren(player, facilities.console);
}

/** Started again after an interruption, having been set off before it. */
export const resumesTriggered = ({
  kept,
  interrupted,
}: Pick<TaskFacilities, 'kept' | 'interrupted'>) =>
  interrupted && kept.get(TRIGGERED_KEPT) !== undefined;

/** Listens to the accelerometer at the alarms' sampling period. */
export function watchMotion(
  { accelerometer }: Pick<TaskFacilities, 'accelerometer'>,
  onReading: (reading: AccelerometerReading) => void,
): Unsubscribe {
  return accelerometer.subscribe(SAMPLING_PERIOD_MS, onReading);
}
