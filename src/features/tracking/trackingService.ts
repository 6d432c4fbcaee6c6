import { createBackend, uploadLastLocationTrackingReport, type Backend } from '@/backend';
import { applyReport } from '@/net/report';
import { describeError } from '@/net/result';
import type {
  ConsoleLog,
  Position,
  ServiceEntry,
  ServiceFacilities,
  ServiceInstance,
  ServicePayload,
} from '@/platform/types';
import { openSettings } from '@/store/settings';
import * as texts from './texts';

export const TRACKING_PERIOD_MS = 300_000;

// The messages the screen sends the running service.
export const STOP_SERVICE = 'stopService';
export const SET_USER_ID = 'setUserId';
export const USER_ID = 'userId';

/** The user id a "setUserId" payload carries; undefined when it carries none as text. */
function userIdOf(payload: ServicePayload | undefined): string | undefined {
  const value = payload?.[USER_ID];
  return typeof value === 'string' ? value : undefined;
}

async function _sendLocationToApi(
  backend: Backend,
  log: ConsoleLog,
  { longitude, latitude }: Position,
  userId: string,
): Promise<void> {
  const outcome = await backend.uploadLastLocation({ longitude, latitude, userId });
  applyReport(uploadLastLocationTrackingReport(outcome), log);
}

async function storedUserId({ preferences, console }: ServiceFacilities): Promise<string> {
  try {
    return (await openSettings(preferences)).getString('user_id') ?? '';
  } catch (error) {
    console.log(texts.USER_ID_READ_ERROR + describeError(error));
    return '';
  }
}

/**
 * The tracking service's entry function: every five minutes, while in foreground mode, it
 * uploads the phone's position with the user id it holds. Nothing is sent at the start.
 */
function onStart(service: ServiceInstance, facilities: ServiceFacilities): void {
  const backend = createBackend(facilities.http, facilities.config.backendUrl);
  const android = service.platform === 'android';
  let serviceUserId = '';

  const tick = async () => {
    if (!android || !(await service.isForegroundService())) return;
    let position: Position;
    try {
      position = await facilities.location.getCurrentPosition();
    } catch (error) {
      return service.setForegroundNotificationInfo({
        title: texts.TRACKING_ERROR_TITLE,
        content: texts.TRACKING_ERROR_TEXT + describeError(error),
      });
    }
    await _sendLocationToApi(backend, facilities.console, position, serviceUserId);
  };

  const begin = async () => {
    serviceUserId = await storedUserId(facilities);
    if (android) {
      service.on(STOP_SERVICE, () => service.stopSelf());
      service.setAsForegroundService();
      service.on(SET_USER_ID, (payload) => {
        serviceUserId = userIdOf(payload) ?? serviceUserId;
      });
    }
    // Ticks overlap when a read or an upload takes longer than a period.
    facilities.timers.every(TRACKING_PERIOD_MS, () => void tick());
  };
  void begin();
}

/** The other mobile platform's background fetch: no tracking happens there. */
export async function onIosBackground(): Promise<boolean> {
  return true;
}

export const TRACKING_SERVICE: ServiceEntry = {
  id: 'onStart',
  onStart,
  onOtherPlatformBackground: onIosBackground,
};

/** The entry recorded under an id; undefined for one this version no longer has. */
export const serviceEntryById = (id: string): ServiceEntry | undefined =>
  id === TRACKING_SERVICE.id ? TRACKING_SERVICE : undefined;
