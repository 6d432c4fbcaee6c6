import { describe, expect, it, vi } from 'vitest';
import { createWebPermissions } from './permissions';

function browserWindow(states: Record<string, PermissionState>) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    states.camera = 'granted';
    return { getTracks: () => [{ stop }] };
  });
  const nav = {
    permissions: {
      query: async ({ name }: { name: string }) => ({ state: states[name] ?? 'prompt' }),
    },
    mediaDevices: { getUserMedia },
  };
  return { win: { navigator: nav } as unknown as Window, getUserMedia, stop };
}

describe('web permissions', () => {
  it.each(['systemAlertWindow', 'sms', 'bluetoothScan', 'bluetoothConnect'] as const)(
    'has nothing to ask for %s, which reads as granted',
    async (permission) => {
      const { win, getUserMedia } = browserWindow({});
      expect(await createWebPermissions(win).request(permission)).toBe('granted');
      expect(getUserMedia).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the browser state %s as %s', async (state, status) => {
    const { win } = browserWindow({ notifications: state });
    expect(await createWebPermissions(win).status('notification')).toBe(status);
  });

  it('asks for the camera through the browser prompt and lets the camera go again', async () => {
    const { win, getUserMedia, stop } = browserWindow({});
    expect(await createWebPermissions(win).requestAll(['camera', 'sms'])).toEqual({
      camera: 'granted',
      sms: 'granted',
    });
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalled();
  });
});
