import { describe, expect, it } from 'vitest';
import { createWebLocation } from './location';

type State = PermissionState;

/** A browser whose geolocation prompt moves the permission to `afterPrompt`. */
function browser(state: State, afterPrompt: State = state, position?: GeolocationCoordinates) {
  let current = state;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      current = afterPrompt;
      if (position && current === 'granted') ok({ coords: position } as GeolocationPosition);
      else fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    },
  };
  const permissions = { query: async () => ({ state: current }) };
  return { geolocation, permissions } as unknown as Navigator;
}

describe('web location service', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the browser state %s as %s', async (state, permission) => {
    expect(await createWebLocation(browser(state)).checkPermission()).toBe(permission);
  });

  it('asks through the browser prompt and answers the state it leaves', async () => {
    expect(await createWebLocation(browser('prompt', 'granted')).requestPermission()).toBe(
      'whileInUse',
    );
    expect(await createWebLocation(browser('prompt', 'prompt')).requestPermission()).toBe('denied');
  });

  it('gives the position, or fails with the browser reason', async () => {
    const coords = { latitude: 48.85, longitude: 2.35 } as GeolocationCoordinates;
    expect(
      await createWebLocation(browser('granted', 'granted', coords)).getCurrentPosition(),
    ).toEqual({
      latitude: 48.85,
      longitude: 2.35,
    });
    await expect(createWebLocation(browser('denied')).getCurrentPosition()).rejects.toThrow(
      'User denied Geolocation',
    );
  });
});
