/*
 * Runs the simulated phone without its screen: the tests call the platform services as the app
 * does and play the user through the prompt queue and the phone's settings. Where a prompt is
 * expected, the request is started without awaiting it, the prompt is answered, and only then is
 * the result awaited, because the request cannot finish before the answer. Other tests change a
 * setting first and check what the services report, or write saved values before the phone is made
 * to see how it reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_BLOCKED_LINE } from '../common/localStorage';
import { NOT_GRANTED_FAILURE, SERVICES_OFF_FAILURE } from '../contracts/location';
import { blockSiteData } from '../fakes/siteData';
import { GEOCODER_FAILURE, LOCATION_SLICE, POSITION_FAILURE, type LocationState } from './location';
import { createPhone, type SimulatedPhone } from './phone';
import { SAVED_KEYS } from './savedKeys';
import { waitUntil } from '@/test/waitUntil';

function startPhone() {
  const restart = vi.fn();
  return { ...createPhone(window, restart), restart };
}

const shownPrompt = (phone: SimulatedPhone) =>
  waitUntil(() => {
    // The head of the queue is the prompt on show. Throwing makes waitUntil try again, since a
    // request reaches the queue only after some async steps.
    const shown = phone.prompts.slice.get().queue[0];
    if (!shown) throw new Error('No prompt yet');
    return shown;
  });

/** Waits for the next prompt and answers it with the choice labelled so; answers its title. */
async function answerNext(phone: SimulatedPhone, label: string) {
  const prompt = await shownPrompt(phone);
  const choice = prompt.choices.find((c) => c.label === label);
  if (!choice) throw new Error(`No choice "${label}" in "${prompt.title}"`);
  prompt.answer(choice.value);
  return prompt.title;
}

beforeEach(() => localStorage.clear());

describe('simulated phone', () => {
  it('asks through a prompt, remembers the answer and does not ask again once settled', async () => {
    const { phone, platform } = startPhone();
    const asked = platform.permissions.request('camera');
    await answerNext(phone, "Don't allow, don't ask again");
    expect(await asked).toBe('permanentlyDenied');
    // No prompt is answered for this second request, so it could not resolve if one were shown.
    expect(await platform.permissions.request('camera')).toBe('permanentlyDenied');
    expect(phone.prompts.slice.get().queue).toEqual([]);
    expect(JSON.parse(localStorage.getItem(SAVED_KEYS.permissions)!)).toEqual({
      camera: 'permanentlyDenied',
    });
  });

  it('asks a batch one prompt at a time, in order', async () => {
    const { phone, platform } = startPhone();
    const batch = platform.permissions.requestAll(['camera', 'microphone']);
    expect(await answerNext(phone, 'Allow')).toMatch(/pictures/);
    // The microphone prompt is not queued yet here; a batch that asked everything at once would
    // already have it waiting.
    expect(phone.prompts.slice.get().queue).toEqual([]);
    expect(await answerNext(phone, "Don't allow")).toMatch(/record audio/);
    expect(await batch).toEqual({ camera: 'granted', microphone: 'denied' });
  });

  it.each<[string, Partial<LocationState>, string]>([
    ['without the permission', { permission: 'denied' }, NOT_GRANTED_FAILURE],
    ['with location services off', { services: false }, SERVICES_OFF_FAILURE],
    ['when the lookup fails', { positionFails: true }, POSITION_FAILURE],
  ])('gives no position %s', async (_, change, message) => {
    const { phone, platform } = startPhone();
    // The change is spread last, so the first row's 'denied' replaces 'whileInUse', while the
    // other rows keep the permission and fail for their own reason.
    phone.location.update({ permission: 'whileInUse', ...change });
    await expect(platform.location.getCurrentPosition()).rejects.toThrow(message);
  });

  it('gives the position set, and the address, no address or a failure as the geocoder is set', async () => {
    const { phone, platform } = startPhone();
    phone.location.update({ permission: 'always', position: { latitude: 51.5, longitude: -0.12 } });
    expect(await platform.location.getCurrentPosition()).toEqual({
      latitude: 51.5,
      longitude: -0.12,
    });
    const lookUp = () => platform.geocoder.placemarksFromCoordinates(51.5, -0.12);
    expect(await lookUp()).toEqual([phone.location.get().address]);
    phone.location.update({ geocoder: 'nothing' });
    expect(await lookUp()).toEqual([]);
    phone.location.update({ geocoder: 'failure' });
    await expect(lookUp()).rejects.toThrow(GEOCODER_FAILURE);
  });

  it('shows one prompt for the location permission, however many ask while it is up', async () => {
    const { phone, platform } = startPhone();
    const asking = [
      platform.location.requestPermission(),
      platform.location.requestPermission(),
      platform.permissions.request('location'),
    ];
    await shownPrompt(phone);
    expect(phone.prompts.slice.get().queue).toHaveLength(1);
    await answerNext(phone, 'While using the app');
    // One answer settles all three callers, each in its service's own terms: the location service
    // reports 'whileInUse', the permission service 'granted'.
    expect(await Promise.all(asking)).toEqual(['whileInUse', 'whileInUse', 'granted']);
    expect(await platform.permissions.status('locationAlways')).toBe('denied');
  });

  it('lets Back dismiss a prompt that is up, as a refusal, without reaching the app', async () => {
    const { phone, platform } = startPhone();
    const backs = vi.fn();
    platform.back.subscribe(backs);
    const asked = platform.permissions.request('camera');
    await shownPrompt(phone);
    // The first Back is used up by the prompt; with none left, the second one reaches the app's
    // subscriber.
    phone.pressBack();
    expect(await asked).toBe('denied');
    expect(backs).not.toHaveBeenCalled();
    phone.pressBack();
    expect(backs).toHaveBeenCalledTimes(1);
  });

  it("resets to a first start: forgets the app's values and the phone's settings, then restarts", async () => {
    // A key that belongs to neither the app nor the phone must survive, so a reset cannot simply
    // clear localStorage.
    localStorage.setItem('another.site', 'kept');
    const { phone, platform, restart } = startPhone();
    await (await platform.preferences.open()).setString('is_logged_in', 'Yes');
    phone.location.update({ services: false });
    phone.permissions.update({ camera: 'granted' });
    phone.reset();
    expect(restart).toHaveBeenCalledTimes(1);
    expect({ ...localStorage }).toEqual({ 'another.site': 'kept' });
  });

  // The second row is valid JSON whose fields are each unusable: services is not a boolean,
  // 'maybe' is no permission and latitude 91 is beyond the limit of 90.
  it.each([
    ['damaged JSON', '{"services":'],
    ['the wrong types', '{"services":"no","permission":"maybe","position":{"latitude":91}}'],
  ])('reads a saved location with %s as a first start', (_, saved) => {
    localStorage.setItem(SAVED_KEYS.location, saved);
    localStorage.setItem(SAVED_KEYS.permissions, '["camera"]');
    const { phone } = startPhone();
    expect(phone.location.get()).toEqual(LOCATION_SLICE.initial);
    expect(phone.permissions.get()).toEqual({});
  });

  it('starts with site data blocked, keeping its values in memory and saying so once', async () => {
    // Has to come before startPhone, so that the phone finds storage blocked from its first read.
    blockSiteData(window);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { phone, platform } = startPhone();
    await (await platform.preferences.open()).setString('user_id', '17');
    phone.location.update({ services: false });
    expect((await platform.preferences.open()).getString('user_id')).toBe('17');
    expect(await platform.location.isServiceEnabled()).toBe(false);
    // Two values were set, yet the log holds a single line about blocked storage.
    expect(phone.app.get().log).toEqual([expect.stringContaining(STORAGE_BLOCKED_LINE)]);
  });
});
