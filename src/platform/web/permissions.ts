import { requestEach } from '../common/requestEach';
import type { Permission, PermissionService, PermissionStatus } from '../contracts/permissions';

type Prompted = 'camera' | 'microphone' | 'notification' | 'location';

const browserNames: Record<Prompted, PermissionName> = {
  camera: 'camera' as PermissionName,
  microphone: 'microphone' as PermissionName,
  notification: 'notifications',
  location: 'geolocation',
};

function isPrompted(permission: Permission): permission is Prompted {
  return permission in browserNames;
}

function fromBrowserState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser that has blocked a site does not ask again.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function queryState(nav: Navigator, permission: Prompted): Promise<PermissionStatus> {
  try {
    const status = await nav.permissions.query({ name: browserNames[permission] });
    return fromBrowserState(status.state);
  } catch {
    return 'denied';
  }
}

async function mediaPrompt(nav: Navigator, constraints: MediaStreamConstraints): Promise<void> {
  const stream = await nav.mediaDevices.getUserMedia(constraints);
  stream.getTracks().forEach((track) => track.stop());
}

function locationPrompt(nav: Navigator): Promise<void> {
  return new Promise((resolve) =>
    nav.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
    ),
  );
}

async function prompt(win: Window, permission: Prompted): Promise<void> {
  const nav = win.navigator;
  switch (permission) {
    case 'camera':
      return mediaPrompt(nav, { video: true });
    case 'microphone':
      return mediaPrompt(nav, { audio: true });
    case 'notification':
      await (win as Window & typeof globalThis).Notification?.requestPermission();
      return;
    case 'location':
      return locationPrompt(nav);
  }
}

/**
 * Permissions through the browser's own prompts. A permission the browser has no
 * counterpart for (display over other apps, SMS, Bluetooth roles …) has nothing to
 * ask for and reads as granted.
 */
export function createWebPermissions(win: Window): PermissionService {
  const status = (permission: Permission) =>
    isPrompted(permission)
      ? queryState(win.navigator, permission)
      : Promise.resolve<PermissionStatus>('granted');
  const request = async (permission: Permission) => {
    if (isPrompted(permission)) await prompt(win, permission).catch(() => undefined);
    return status(permission);
  };
  return {
    status,
    request,
    requestAll: requestEach(request),
    openAppSettings: async () => false,
  } satisfies PermissionService;
}
