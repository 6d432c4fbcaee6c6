import type { Unsubscribe } from '../contracts/app';
import type { AudioPlayer, AudioPlayers } from '../contracts/audio';
import type { TaskFacilities } from '../contracts/tasks';

/** The phone's facilities, before a task's context is opened on them. */
export type TaskBaseFacilities = Omit<
  TaskFacilities,
  'config' | 'kept' | 'interrupted' | 'sendDataToMain'
>;

/** What the service gives one task of its own. */
export type TaskOwnFacilities = Pick<
  TaskFacilities,
  'config' | 'kept' | 'interrupted' | 'sendDataToMain'
>;

export interface TaskScope {
  facilities: TaskFacilities;
  /** Ends the context: its subscriptions and timers end and its players stop. */
  close(): Promise<void>;
}

/** Keeps the ends of what was started, so that closing ends all of them. */
function tracked(open: { closed: boolean }, ends: Set<Unsubscribe>) {
  return (start: () => Unsubscribe): Unsubscribe => {
    if (open.closed) return () => undefined;
    const stop = start();
    const end = () => {
      ends.delete(end);
      stop();
    };
    ends.add(end);
    return end;
  };
}

function trackedPlayers(players: Set<AudioPlayer>, audio: AudioPlayers): AudioPlayers {
  return {
    create() {
      const player = audio.create();
      players.add(player);
      return player;
    },
  };
}

/**
 * One task's execution context over the phone's facilities. What the task subscribes to,
 * times or plays through it is ended by `close`, whatever the task's own destroy event did;
 * a subscription or timer asked for after the close is never made.
 */
export function openTaskScope(base: TaskBaseFacilities, own: TaskOwnFacilities): TaskScope {
  const state = { closed: false };
  const ends = new Set<Unsubscribe>();
  const players = new Set<AudioPlayer>();
  const track = tracked(state, ends);
  const facilities: TaskFacilities = {
    ...base,
    ...own,
    accelerometer: {
      subscribe: (period, listener) => track(() => base.accelerometer.subscribe(period, listener)),
    },
    timers: { every: (period, tick) => track(() => base.timers.every(period, tick)) },
    audio: trackedPlayers(players, base.audio),
  };
  return {
    facilities,
    async close() {
      state.closed = true;
      [...ends].forEach((end) => end());
      await Promise.allSettled([...players].map((player) => player.stop()));
    },
  };
}
