import { randomUUID } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seedProfile } from './profile';
import { closeDevicePanel, openDevicePanel } from './devicePanel';

const PIN = '2468';
const PASSWORD = 'alarm-secret';
const DASHBOARD = 'ZENTRIK Security';
const AT_REST = { x: 0, y: 0, z: 9.81 };
// Grabbed off the table: about 32 m/s², well past the Anti Theft threshold.
const TAKEN = { x: 0, y: 20, z: 25 };
const SIMULATED_POSITION = { latitude: 12.9352, longitude: 77.6245 };

/** A confirmed account on the companion server, straight through its scripts; answers its id. */
async function accountId(request: APIRequestContext): Promise<string> {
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

/**
 * Chromium's emulated motion sensors, which drive both the Generic Sensor API and
 * DeviceMotion; `read` sets what the accelerometer measures from then on.
 */
async function emulatedSensors(page: Page) {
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
async function watchPlayback(page: Page) {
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

const top = (page: Page) => page.locator('.screen:not([hidden])');

async function enterPin(page: Page) {
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function openAntiTheft(page: Page) {
  await top(page).getByRole('button', { name: 'Anti Theft', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Enter Your PIN' })).toBeVisible();
  await enterPin(page);
  await expect(page.getByRole('heading', { name: 'Enter Your PIN' })).toBeHidden();
}

/** What the simulated phone's Device panel shows of the speaker and the notification. */
async function devicePanel(page: Page) {
  await openDevicePanel(page);
  const panel = {
    speaker: page.getByRole('status', { name: 'Speaker' }),
    notification: page.getByRole('region', { name: 'Foreground task' }),
  };
  return { ...panel, close: () => closeDevicePanel(page) };
}

test('an armed phone that is taken sounds the siren and reports where it is; the PIN disarms it', async ({
  page,
  request,
}) => {
  // Set a PIN, arm, take the phone, disarm: four screens and the PIN checks on the way.
  test.slow();
  const userId = await accountId(request);
  const sounding = await watchPlayback(page);
  await seedProfile(page, { stored: { is_logged_in: 'Yes', user_id: userId } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
  const sensors = await emulatedSensors(page);

  // With no PIN yet, the alarm sends the user to the PIN tab first.
  await page.getByRole('button', { name: 'Anti Theft', exact: true }).click();
  await expect(page.getByText('Set your PIN with security questions first')).toBeVisible();
  await top(page).getByLabel('New PIN', { exact: true }).fill(PIN);
  await top(page).getByLabel('Confirm PIN', { exact: true }).fill(PIN);
  await top(page).getByLabel('Answer 1', { exact: true }).fill('Rex');
  await top(page).getByLabel('Answer 2', { exact: true }).fill('Pune');
  await page.getByRole('button', { name: 'Update PIN' }).click();
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();

  await openAntiTheft(page);
  await top(page).getByRole('switch', { name: 'Anti Theft' }).click();
  await expect(top(page).getByText('Anti Theft: ON')).toBeVisible();
  let panel = await devicePanel(page);
  await expect(panel.notification).toContainText('Anti Theft Running');
  await expect(panel.speaker).toHaveText('Speaker: silent');
  await panel.close();

  await sensors.read(TAKEN);
  await expect.poll(sounding, { timeout: 10_000 }).toBe(true);
  await expect
    .poll(async () => {
      const reply = await request.get('/dev/locations', { params: { user_id: userId } });
      return ((await reply.json()) as { data: unknown[] }).data;
    })
    .toEqual([expect.objectContaining(SIMULATED_POSITION)]);
  panel = await devicePanel(page);
  await expect(panel.speaker).toHaveText('Speaker: playing assets/loudsiren.mp3');
  await panel.close();
  await sensors.read(AT_REST);

  await page.goBack();
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
  await openAntiTheft(page);
  await expect(top(page).getByRole('switch', { name: 'Anti Theft' })).toBeChecked();
  await top(page).getByRole('switch', { name: 'Anti Theft' }).click();
  await expect(top(page).getByText('Anti Theft: OFF')).toBeVisible();
  await expect.poll(sounding).toBe(false);
  panel = await devicePanel(page);
  await expect(panel.speaker).toHaveText('Speaker: silent');
  await expect(panel.notification).toContainText('No persistent notification');
});
