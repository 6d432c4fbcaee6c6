// @vitest-environment node
import { createFakePlatform, FAKE_POSITION } from '@/platform/fakes';
import { createBackgroundService } from '@/platform/common/backgroundService';
import { createMemoryStorage } from '@/platform/common/memoryStorage';
import { openServiceRecords } from '@/platform/common/serviceRecord';
import { createFakeBackground } from '@/platform/fakes/background';
import type { BackgroundServiceOptions, ServicePayload } from '@/platform/types';
import { withBackendServer } from '@/test/backendServer';
import { registry } from '../screens';
import { deadAddress, multipartParts } from '@/test/replyServer';
import { TRACKING_SERVICE, TRACKING_PERIOD_MS, onIosBackground } from './trackingService';
import { NOTIFICATION_TEXT, NOTIFICATION_TITLE, TRACKING_ERROR_TITLE } from './texts';
import { waitUntil } from '@/test/waitUntil';

/**
 * These tests send real HTTP to a loopback server, while the clock, the position and the storage
 * are fakes.
 */
const { server, http } = withBackendServer();
const UPLOADED = 'API Response status: 200';
const UPLOAD_PATH = '/security-app/UploadLastLocation.php';

/**
 * The address is a parameter because it travels to the service inside `config`, which lets one
 * test point it at an address where nobody answers.
 */
function options(backendUrl: string): BackgroundServiceOptions {
  return {
    entry: TRACKING_SERVICE,
    autoStart: false,
    autoStartOnBoot: true,
    isForegroundMode: true,
    notificationChannelId: 'location_tracking_channel',
    initialNotificationTitle: NOTIFICATION_TITLE,
    initialNotificationContent: NOTIFICATION_TEXT,
    foregroundServiceNotificationId: 888,
    config: { backendUrl },
  };
}

/** Starts the tracking service on the fake phone, its uploads going to the loopback server. */
async function startTracking(stored: Record<string, string> = { user_id: '7' }, url?: string) {
  const platform = createFakePlatform(stored);
  const { preferences, location, clock, console } = platform;
  // The background shares the fake phone's storage, position, clock and console, so a test can
  // steer and watch the service through `platform`; only `http` is the real one.
  const background = createFakeBackground({ preferences, http, location, timers: clock, console });
  await background.configure(options(url ?? server().url));
  await background.startService();
  // The service reads the stored user id before it sets its timer.
  await waitUntil(() => expect(clock.pending).toBe(1));
  // The server's list may already hold requests of earlier tests, so `uploads` counts from this
  // point on.
  const before = server().requests.length;
  const uploads = () => server().requests.slice(before);
  // A missing `user_id` part shows up as undefined, which keeps it apart from an id sent as empty
  // text.
  const sentUserIds = () =>
    uploads().map((upload) => multipartParts(upload).find((p) => p.name === 'user_id')?.text);
  // Waits for the log lines that follow the replies, so the uploads are complete and not merely
  // sent. The count must match exactly: one too many fails as well.
  const answered = (count: number) =>
    waitUntil(() => expect(platform.lines.filter((l) => l === UPLOADED)).toHaveLength(count));
  return { platform, background, clock, uploads, sentUserIds, answered };
}

/** Lets a message reach the running service. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

// Sets the plain 200 reply anew before each test, so a test does not depend on what an earlier one
// had the server answer.
beforeEach(() => server().answer({ status: 200, body: '' }));

describe('the tracking service', () => {
  it('sends nothing at its start, then the position and user id every 300 s', async () => {
    const t = await startTracking();
    expect(t.background.notice).toMatchObject({
      title: NOTIFICATION_TITLE,
      content: NOTIFICATION_TEXT,
    });
    // Tests both sides of the boundary: at 299,999 ms no position has been read, and the one
    // millisecond more makes it 300,000 and brings the first upload.
    t.clock.advance(TRACKING_PERIOD_MS - 1);
    expect(t.platform.location.calls).not.toContain('getCurrentPosition');
    t.clock.advance(1);
    await t.answered(1);
    const [upload] = t.uploads();
    expect(upload?.url).toBe(UPLOAD_PATH);
    expect(multipartParts(upload!).map(({ name, text }) => [name, text])).toEqual([
      ['longitude', String(FAKE_POSITION.longitude)],
      ['latitude', String(FAKE_POSITION.latitude)],
      ['user_id', '7'],
    ]);
    // Two further periods in one step must give two more uploads, three in all, so the timer
    // repeats and does not fire once.
    t.clock.advance(2 * TRACKING_PERIOD_MS);
    await t.answered(3);
  });

  it('uploads an empty user id when none is stored', async () => {
    // An empty store, in place of the default one that holds '7'.
    const t = await startTracking({});
    t.clock.advance(TRACKING_PERIOD_MS);
    await t.answered(1);
    expect(t.sentUserIds()).toEqual(['']);
  });

  // The stored id is '7', so a row expecting '7' means the message was ignored. Only text replaces
  // the id, and empty text counts as text: the last row expects ''.
  it.each<[string, ServicePayload | undefined, string]>([
    ['without a payload', undefined, '7'],
    ['without "userId"', { user: '9' }, '7'],
    ['with a "userId" that is not text', { userId: 9 }, '7'],
    ['with a "userId"', { userId: '9' }, '9'],
    ['with an empty "userId"', { userId: '' }, ''],
  ])('"setUserId" %s leaves the id %j for the next upload', async (_, payload, expected) => {
    const t = await startTracking();
    t.background.invoke('setUserId', payload);
    // The message arrives asynchronously; without this pause the tick could upload before the new
    // id is in place.
    await delivered();
    t.clock.advance(TRACKING_PERIOD_MS);
    await t.answered(1);
    expect(t.sentUserIds()).toEqual([expected]);
  });

  it('shows a failed position read on its notification and tries again at the next tick', async () => {
    const t = await startTracking();
    // An Error set as the position makes the fake's read fail, until a real position is put back
    // below.
    t.platform.location.position = new Error('No position fix');
    t.clock.advance(TRACKING_PERIOD_MS);
    await waitUntil(() =>
      expect(t.background.notice).toMatchObject({
        title: TRACKING_ERROR_TITLE,
        content: 'Error tracking location: No position fix',
      }),
    );
    // A failed read ends that tick before anything is sent, but the service itself goes on
    // running.
    expect(t.uploads()).toHaveLength(0);
    expect(await t.background.isRunning()).toBe(true);

    t.platform.location.position = FAKE_POSITION;
    t.clock.advance(TRACKING_PERIOD_MS);
    await t.answered(1);
    // A later upload does not put the first text back.
    expect(t.background.notice?.title).toBe(TRACKING_ERROR_TITLE);
  });

  it('logs an upload that got no reply, and uploads again at the next tick', async () => {
    // Nothing answers at this address, so each upload fails without a reply, unlike a reply with
    // an error status.
    const t = await startTracking({ user_id: '7' }, await deadAddress());
    t.clock.advance(TRACKING_PERIOD_MS);
    await waitUntil(() =>
      expect(t.platform.lines).toContainEqual(
        expect.stringMatching(/^Error sending location data: /),
      ),
    );
    // The second tick shows that the failure did not end the timer; two log lines mean two
    // separate tries.
    t.clock.advance(TRACKING_PERIOD_MS);
    await waitUntil(() =>
      expect(t.platform.lines.filter((l) => l.startsWith('Error sending'))).toHaveLength(2),
    );
  });

  it('runs a whole day on one timer: exactly 288 uploads', async () => {
    const t = await startTracking();
    // Each step of 3,600,000 ms covers 12 periods of 300,000 ms, and 24 steps make 24 × 12 = 288
    // uploads.
    for (let hour = 0; hour < 24; hour++) t.clock.advance(3_600_000);
    await t.answered(288);
    expect(t.uploads()).toHaveLength(288);
    // Still a single timer after 288 ticks: a tick must not leave an extra one behind.
    expect(t.clock.pending).toBe(1);
  });

  it('stops itself at "stopService": its timer and notification end with it', async () => {
    const t = await startTracking();
    t.background.invoke('stopService');
    // The service acts on the message only after it is delivered, so the checks below would come
    // too early without this.
    await delivered();
    expect(await t.background.isRunning()).toBe(false);
    expect(t.clock.pending).toBe(0);
    expect(t.background.notice).toBeUndefined();
    // Going one period further shows that no late tick still reads the position.
    t.clock.advance(TRACKING_PERIOD_MS);
    expect(t.platform.location.calls).not.toContain('getCurrentPosition');
  });

  it('started again at the next app start, uploads with the stored id, no screen opened', async () => {
    // The one thing both app starts share; each start builds its own platform and background, so
    // what the second knows of the service comes from the records kept here.
    const storage = createMemoryStorage();
    const appStart = () => {
      const platform = createFakePlatform({ user_id: '7' });
      const { preferences, location, clock, console } = platform;
      const background = createBackgroundService({
        facilities: { preferences, http, location, timers: clock, console },
        notifier: { show: () => undefined, clear: () => undefined },
        records: openServiceRecords(storage, 'service'),
      });
      return { platform, background };
    };
    const first = appStart();
    await first.background.configure(options(server().url));
    await first.background.startService();

    const next = appStart();
    // Nothing is configured or started by hand this time: `restore` gets the registry's loader to
    // find the service's code again from its record.
    await next.background.restore(registry.loadServiceEntry);
    await waitUntil(() => expect(next.platform.clock.pending).toBe(1));
    // The first start's clock is never moved, so its service sends nothing and the request at this
    // index belongs to the restored one.
    const before = server().requests.length;
    next.platform.clock.advance(TRACKING_PERIOD_MS);
    await waitUntil(() => expect(next.platform.lines).toContain(UPLOADED));
    const parts = multipartParts(server().requests[before]!);
    expect(parts.find((part) => part.name === 'user_id')?.text).toBe('7');
  });

  it("does no tracking in the other platform's background fetch", async () => {
    // Called directly, with no phone or service around it: it has only to answer true.
    expect(await onIosBackground()).toBe(true);
  });
});
