/*
 * Watches the accelerometer and sounds the looping siren when a reading passes the threshold.
 * Starting loads the siren, then subscribes, and sounds at once if an interrupted run had been set
 * off. Readings and that resume share one path to the player, which starts it only while it is
 * silent.
 */
import type {
  AccelerometerReading,
  AudioPlayer,
  TaskCallback,
  TaskFacilities,
  TaskHandler,
  Unsubscribe,
} from '@/platform/types';
import { triggers } from './motionRule';
import { ALERT, loadSiren, resumesTriggered, startSiren, watchMotion } from './siren';

/** The Don't Touch My Phone task: a light movement sounds the looping siren; nothing is sent. */
class DoNotTouchTaskHandler implements TaskHandler {
  private _accelSubscription: Unsubscribe | undefined;
  private _player: AudioPlayer | undefined;

  constructor(
    private readonly facilities: TaskFacilities,
    private readonly _threshold: number,
    private readonly _baseline: number,
  ) {}

  async onStart(): Promise<void> {
    this._player = await loadSiren(this.facilities);
    this._accelSubscription = watchMotion(this.facilities, (reading) => {
      void this._onReading(reading);
    });
    // Not awaited: the call ends only when the siren stops, which would hold up `onStart`.
    if (resumesTriggered(this.facilities)) void this._sound();
  }

  onRepeatEvent(): void {}

  async onDestroy(): Promise<void> {
    this._accelSubscription?.();
  }

  private async _onReading(reading: AccelerometerReading): Promise<void> {
    if (!triggers(reading, this._threshold, this._baseline)) return;
    this.facilities.console.log(ALERT);
    await this._sound();
  }

  private async _sound(): Promise<void> {
    const player = this._player;
    // A siren that fails to play is dropped, so later jolts only log.
    if (player && !player.playing && !(await startSiren(this.facilities, player)))
      this._player = undefined;
  }
}

/** The Don't Touch My Phone task's entry function. */
export const startCallbackDNT: TaskCallback = (facilities, setTaskHandler) =>
  setTaskHandler(new DoNotTouchTaskHandler(facilities, 9.0, 5.0));
