import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { closeDevicePanel, openDevicePanel, panelSection } from './devicePanel';

export const DASHBOARD = 'ZENTRIK Security';
export const AT_REST = { x: 0, y: 0, z: 9.81 };
// Grabbed off the table: about 32 m/s², well past the Anti Theft threshold.
export const TAKEN = { x: 0, y: 20, z: 25 };
export const SIMULATED_POSITION = { latitude: 12.9352, longitude: 77.6245 };
const PASSWORD = 'alarm-secret';

/** A confirmed account on the companion server, straight through its scripts; answers its id. */
export async function accountId(request: APIRequestContext): Promise<string> {
  const username = `alarm.${randomUUID().slice(0, 8)}@example.com`;
  const signUp = { username, password: PASSWORD, mobile: '9876543210' };
  expect((await request.post('/security-app/sign-up.php', { multipart: signUp })).ok()).toBe(true);
  let otp = '';
  await expect
    .poll(async () => {
      const reply = await request.get('/dev/outbox', { params: { username } });
      const { data } = (await reply.json()) as { data: { code: string }[] };
      return (otp = data.at(-1)?.code ?? '');
    })
    .toMatch(/^\d{4}$/);
  await request.post('/security-app/signup-otp-verify.php', { form: { username, otp } });
  const signIn = await request.post('/security-app/sign-in.php', {
    multipart: { username, password: PASSWORD },
  });
  const { data } = (await signIn.json()) as { data: { id: number } };
  return String(data.id);
}

/** The positions the companion holds for a user, oldest first. */
export async function uploadedPositions(request: APIRequestContext, userId: string) {
  const reply = await request.get('/dev/locations', { params: { user_id: userId } });
  return ((await reply.json()) as { data: unknown[] }).data;
}

/**
 * Chromium's emulated motion sensors, which drive both the Generic Sensor API and
 * DeviceMotion; `read` sets what the accelerometer measures from then on.
 */
export async function emulatedSensors(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const read = async (xyz: { x: number; y: number; z: number }) => {
    const still = { x: 0, y: 0, z: 0 };
    for (const [type, values] of [
      ['accelerometer', xyz],
      ['linear-acceleration', still],
      ['gyroscope', still],
    ] as const)
      await cdp.send('Emulation.setSensorOverrideReadings', { type, reading: { xyz: values } });
  };
  for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope'] as const)
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  await read(AT_REST);
  return { read };
}

/** Keeps the media elements the page plays, so the test can hear what the speaker does. */
export async function watchPlayback(page: Page) {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    Object.assign(window, { playedMedia: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
  /** Whether a looping sound is playing and moving on. */
  return () =>
    page.evaluate(async () => {
      const media = (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia;
      const sounding = media.filter((m) => m.loop && !m.paused && !m.muted);
      const before = sounding.map((m) => m.currentTime);
      await new Promise((resolve) => setTimeout(resolve, 300));
      return sounding.some((m, i) => !m.paused && m.currentTime !== before[i]);
    });
}

/** The screen on top; those beneath stay in the page, hidden. */
export const top = (page: Page) => page.locator('.screen:not([hidden])');

export async function enterPin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** What the simulated phone's Device panel shows of the speaker and the notification. */
export async function devicePanel(page: Page) {
  await openDevicePanel(page);
  const task = await panelSection(page, 'Foreground task');
  const panel = { speaker: task.getByRole('status', { name: 'Speaker' }), notification: task };
  return { ...panel, close: () => closeDevicePanel(page) };
}
