import {
  createBackend,
  uploadLastLocationTaskReport,
  type Backend,
  type UploadOutcome,
} from '@/backend';
import { applyReport } from '@/net/report';
import { describeError } from '@/net/result';
import type {
  AccelerometerReading,
  AudioPlayer,
  TaskCallback,
  TaskFacilities,
  TaskHandler,
  Unsubscribe,
} from '@/platform/types';
import { openSettings } from '@/store/settings';
import { triggers } from './motionRule';
import { ALERT, loadSiren, resumesTriggered, startSiren, watchMotion } from './siren';

export const UPLOAD_PERIOD_MS = 300_000;
const BEACON_REFUSED = 'Last location could not be handed over as the app closed';

interface Position {
  longitude: number;
  latitude: number;
}

/**
 * The Anti Theft task: a hard jolt sounds the looping siren and reports the phone's position,
 * once at once, once more at the next jolt, and then every five minutes.
 */
class MotionDetectTaskHandler implements TaskHandler {
  private _accelSubscription: Unsubscribe | undefined;
  private _apiTimer: Unsubscribe | undefined;
  private _isTimerStarted = false;
  private _isApiCalled = false;
  private _userId: string | undefined;
  private _player: AudioPlayer | undefined;
  /** The last position this task read, else the last one the dashboard stored. */
  private _lastPosition: Position | undefined;
  private _storedPosition: Position | undefined;
  private readonly backend: Backend;

  constructor(
    private readonly facilities: TaskFacilities,
    private readonly _threshold: number,
    private readonly _baseline: number,
  ) {
    this.backend = createBackend(facilities.http, facilities.config.backendUrl);
  }

  async onStart(): Promise<void> {
    const settings = await openSettings(this.facilities.preferences);
    this._userId = settings.getString('user_id');
    this._readStoredPosition(settings);
    this._player = await loadSiren(this.facilities);
    this._accelSubscription = watchMotion(this.facilities, (reading) => {
      void this._onReading(reading);
    });
    if (resumesTriggered(this.facilities)) this._resume();
  }

  /** Keeps up with the position the dashboard stores, for a report as the app closes. */
  onRepeatEvent(): void {
    openSettings(this.facilities.preferences).then(
      (settings) => this._readStoredPosition(settings),
      () => undefined,
    );
  }

  /** The app closing: the position goes out now, as the app may not run again to send it. */
  onAppLeaving(): void {
    const position = this._lastPosition ?? this._storedPosition;
    if (!position) return;
    if (!this.backend.beaconLastLocation({ ...position, userId: this._userId ?? '' }))
      this.facilities.console.log(BEACON_REFUSED);
  }

  private _readStoredPosition(settings: Awaited<ReturnType<typeof openSettings>>) {
    const latitude = settings.getDouble('current_latitude');
    const longitude = settings.getDouble('current_longitude');
    if (latitude !== undefined && longitude !== undefined)
      this._storedPosition = { latitude, longitude };
  }

  /** Set off before the app was closed: sounding and reporting go on as they were. */
  private _resume(): void {
    this._isApiCalled = true;
    this._startApiTimer();
    void this._callApi();
    const player = this._player;
    if (player) void startSiren(this.facilities, player);
  }

  async onDestroy(): Promise<void> {
    this._accelSubscription?.();
    this._apiTimer?.();
  }

  private async _onReading(reading: AccelerometerReading): Promise<void> {
    if (!triggers(reading, this._threshold, this._baseline)) return;
    this.facilities.console.log(ALERT);
    const player = this._player;
    if (player && !player.playing) {
      void this._callApi();
      // A siren that cannot play is dropped, so later jolts do not upload once each.
      if (!(await startSiren(this.facilities, player))) this._player = undefined;
    }
    if (!this._isApiCalled) {
      this._isApiCalled = true;
      void this._callApi();
    }
    if (!this._isTimerStarted) this._startApiTimer();
  }

  private _startApiTimer(): void {
    this._isTimerStarted = true;
    this._apiTimer = this.facilities.timers.every(UPLOAD_PERIOD_MS, () => void this._callApi());
  }

  private async _callApi(): Promise<void> {
    const outcome = await this.facilities.location.getCurrentPosition().then(
      ({ longitude, latitude }) => {
        this._lastPosition = { longitude, latitude };
        return this.backend.uploadLastLocation({ longitude, latitude, userId: this._userId ?? '' });
      },
      (error: unknown): UploadOutcome => ({ row: 'fails', error: describeError(error) }),
    );
    applyReport(uploadLastLocationTaskReport(outcome), this.facilities.console);
  }
}

/** The Anti Theft task's entry function. */
export const startCallback: TaskCallback = (facilities, setTaskHandler) =>
  setTaskHandler(new MotionDetectTaskHandler(facilities, 15.0, 10.0));
