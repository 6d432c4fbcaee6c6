/*
 * Drives the bulb list through the rendered screen, with a fake platform for the store and the
 * console and a fake feed service for the network. Each test seeds the store, opens the screen,
 * names the replies for the feeds it expects, and then checks what is shown, written, stored and
 * logged. Time is faked, so message lifetimes and the 2-minute reading are stepped through by
 * hand. Several checks rest on exact read counts, so the first read has to be awaited before a
 * tap.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import type { HttpResponse } from '@/platform/types';
import { bulbNamed, fakeFeedService, points } from '@/test/feedService';
import { user, withFakeTimersAndUser } from '@/test/fakeTimers';
import { findNextMessage } from '@/test/messages';
import { fillStorage } from '@/test/fullStorage';
import { renderScreen } from '@/test/renderScreen';
import { LedApp } from './LedApp';

withFakeTimersAndUser();

const PORCH = bulbNamed('porch');
/**
 * Seeds the preference the list is loaded from. Called without bulbs it stores "[]", a valid empty
 * list, which differs from no entry at all.
 */
const stored = (...bulbs: object[]) => ({ feedKeys: JSON.stringify(bulbs) });

/**
 * Replies are named after this returns but in the same synchronous run, so they are in place
 * before anything awaited during opening can continue.
 */
function openBulbs(platform: FakePlatform) {
  const feeds = fakeFeedService(platform);
  const view = renderScreen(<LedApp />, { platform });
  return { ...view, feeds };
}

/**
 * The query form gives an empty array when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByRole('listitem');
/**
 * Returns the raw string, so the tests also fix the order of the bulbs and of their keys.
 */
const storedKeys = async (platform: FakePlatform) =>
  (await platform.preferences.open()).getString('feedKeys');

describe('a bulb card', () => {
  // Columns: title, feedback reply, text on the card, picture, and the value a tap writes. "ALERT"
  // counts as lit, so its tap writes "OFF"; a value the list doesn't know counts as unlit and its
  // tap writes "ON". In the first row two points come back and the card shows the first.
  it.each<[string, HttpResponse, string, string, string]>([
    ['"ALERT"', points('ALERT', 'OFF'), 'ALERT', 'Bulb lit', 'OFF'],
    ['"ON"', points('ON'), 'ON', 'Bulb lit', 'OFF'],
    ['"OFF"', points('OFF'), 'OFF', 'Bulb off', 'ON'],
    ['an unknown value', points('DIMMED'), 'DIMMED', 'Bulb off', 'ON'],
    ['no value yet', points(), 'UNKNOWN', 'Bulb off', 'ON'],
  ])('shows %s and a tap writes the other state', async (_, reply, text, picture, tapWrites) => {
    const { feeds } = openBulbs(createFakePlatform(stored(PORCH)));
    feeds.read(PORCH.feedback, () => reply);
    feeds.write(PORCH.control);
    const card = await screen.findByRole('listitem');
    // The opening read must be counted before the tap, or the 2 expected at the end could not be
    // told from a late first read.
    await waitFor(() => expect(feeds.readsOf(PORCH.feedback)).toBe(1));
    expect(within(card).getByText('LED Status')).toBeVisible();
    expect(await within(card).findByText(text)).toBeVisible();
    await user.click(within(card).getByRole('img', { name: picture }));
    expect(await screen.findByRole('status')).toHaveTextContent('Bulb status change initiated');
    expect(feeds.written).toEqual([[PORCH.control, tapWrites]]);
    // The tap reads the feedback again, so a bulb that answered at once shows its new state.
    expect(feeds.readsOf(PORCH.feedback)).toBe(2);
  });

  // A refused write logs the reply's body, a rejected one the error's message; on screen both give
  // the same text.
  it.each([
    [
      'refused',
      () => ({ status: 500, headers: {}, body: new TextEncoder().encode('busy') }),
      'Failed to update state: busy',
    ],
    ['failing', () => Promise.reject(new Error('offline')), 'Error: offline'],
  ])('says so when the write is %s and keeps the state', async (_, reply, line) => {
    const { feeds, platform } = openBulbs(createFakePlatform(stored(PORCH)));
    feeds.read(PORCH.feedback, () => points('ON'));
    feeds.write(PORCH.control, reply);
    await user.click(await screen.findByRole('img', { name: 'Bulb lit' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Failed to change bulb status');
    expect(platform.lines).toEqual([line]);
    // Still 1: a failed write does not read the feedback again, so the "ON" below is the state
    // from before the tap.
    expect(feeds.readsOf(PORCH.feedback)).toBe(1);
    expect(screen.getByText('ON')).toBeVisible();
    // The tap's messages show for 4 s.
    await act(() => vi.advanceTimersByTimeAsync(3800));
    // At 3.8 s the message is still up; 0.4 s more makes 4.2 s, just past its 4 s.
    expect(screen.getByRole('status')).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('logs a refused or failed read and keeps the last state', async () => {
    const { feeds, platform } = openBulbs(createFakePlatform(stored(PORCH)));
    feeds.read(PORCH.feedback, () => jsonReply({ error: 'not found' }, 404));
    await waitFor(() =>
      expect(platform.lines).toEqual(['Failed to fetch data: 404, {"error":"not found"}']),
    );
    // The second failure is of another kind: the reply arrives, but it is an object where a list
    // of points is expected. It is fetched by the timed read 2 minutes later and logged as an
    // error rather than a refusal.
    feeds.read(PORCH.feedback, () => jsonReply({ value: 'ON' }));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(platform.lines[1]).toMatch(/^Error fetching bulb status: /);
    expect(screen.getByText('UNKNOWN')).toBeVisible();
  });
});

describe('the stored list', () => {
  // In the last row one sound bulb stands beside a bad one, and still no card appears: a single
  // key of the wrong type rejects the whole list.
  it.each([
    ['absent', {}, 'No feed keys found in shared preferences.'],
    ['not a list', { feedKeys: JSON.stringify(PORCH) }, /^Error parsing feed keys: /],
    ['with a key that is not text', stored(PORCH, { ...PORCH, alert: 7 }), /^Error parsing/],
  ])('%s shows no bulb and says so once', async (_, seed, line) => {
    const { platform } = openBulbs(createFakePlatform(seed));
    await waitFor(() => expect(platform.lines).toHaveLength(1));
    expect(platform.lines[0]).toMatch(line);
    expect(cards()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add bulb' })).toBeVisible();
  });

  it('is read one bulb after the other, at opening and every 2 minutes until it closes', async () => {
    const bulbs = ['porch', 'garage', 'gate'].map(bulbNamed);
    const platform = createFakePlatform(stored(...bulbs));
    const { feeds, unmount } = openBulbs(platform);
    // Holds one resolver per request, in the order the requests came, so the test decides when
    // each bulb is answered.
    const waiting: ((reply: HttpResponse) => void)[] = [];
    for (const bulb of bulbs)
      feeds.read(bulb.feedback, () => new Promise((resolve) => waiting.push(resolve)));
    const readFeeds = () => platform.http.requests.map((r) => new URL(r.url).pathname);

    // Expects the requests strictly in turn: for i = 1 there must be two waiting, the latest for
    // the second bulb. Holding the reply for a second shows that no further request overtakes it.
    const answerEach = async () => {
      for (const [i, bulb] of bulbs.entries()) {
        await waitFor(() => expect(waiting).toHaveLength(i + 1));
        expect(readFeeds().at(-1)).toContain(bulb.feedback);
        // The next bulb waits for this one's reply.
        await act(() => vi.advanceTimersByTimeAsync(1000));
        expect(waiting).toHaveLength(i + 1);
        waiting[i]!(points(`ON-${i}`));
      }
    };
    await answerEach();
    expect(await screen.findByText('ON-2')).toBeVisible();

    // Emptied so that the next round counts from 1 again; answerEach relies on that.
    waiting.length = 0;
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    await answerEach();
    // Three bulbs in two rounds make 6.
    expect(readFeeds()).toHaveLength(6);

    waiting.length = 0;
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    await waitFor(() => expect(waiting).toHaveLength(1));
    // Closes in the middle of the third round, with the first bulb's reply still open.
    unmount();
    waiting[0]!(points('LATE'));
    await act(() => vi.advanceTimersByTimeAsync(240_000));
    // The 6 from before plus the one cut short. The late reply leads to no read of the second
    // bulb, and the 4 minutes after it, two intervals long, bring no new round.
    expect(readFeeds()).toHaveLength(7);
    expect(platform.lines).toEqual([]);
  });
});

describe('adding a bulb', () => {
  // Fills the named fields and presses "Add". Each field is cleared first because a refused
  // attempt leaves its texts in the open dialog, and typing would add to them.
  async function type(keys: Partial<Record<string, string>>) {
    const dialog = screen.getByRole('dialog', { name: 'Add Feed Keys' });
    for (const [label, text] of Object.entries(keys)) {
      const field = within(dialog).getByRole('textbox', { name: label });
      await user.clear(field);
      if (text) await user.type(field, text);
    }
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
  }

  it('refuses empty keys and a known alert key, and stores the new bulb trimmed', async () => {
    const platform = createFakePlatform(stored(PORCH));
    const { feeds } = openBulbs(platform);
    feeds.read(PORCH.feedback, () => points('ON'));
    await screen.findByText('ON');
    await user.click(screen.getByRole('button', { name: 'Add bulb' }));

    // The feedback key is only spaces and the alert key is left untouched; blanks count as empty.
    await type({ 'Reset Key': 'g-reset', 'Control Key': 'g-control', 'Feedback Key': '   ' });
    expect(await screen.findByText('One or more feed keys are empty')).toBeVisible();
    await type({
      'Reset Key': 'g-reset',
      'Control Key': 'g-control',
      'Feedback Key': 'g-feedback',
      'Alert Key': PORCH.alert,
    });
    expect(await findNextMessage('Feed key already exists')).toBeVisible();
    // A refusal keeps the dialog open, so the next attempt goes on in the same one.
    expect(screen.getByRole('dialog')).toBeVisible();

    // Only the alert key tells bulbs apart.
    feeds.read(PORCH.feedback, () => points('OFF'));
    // Reset, control and feedback equal the stored bulb's; only the alert key is new. The spaces
    // and the tab around two of the keys must be gone from the stored text.
    await type({
      'Reset Key': ` ${PORCH.reset} `,
      'Control Key': PORCH.control,
      'Feedback Key': PORCH.feedback,
      'Alert Key': ' porch-alert-2\t',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(await within(cards()[1]!).findByText('OFF')).toBeVisible();
    // Both cards share a feedback key that now answers "OFF", yet the first still says "ON":
    // adding a bulb reads the new one alone.
    expect(within(cards()[0]!).getByText('ON')).toBeVisible();
    expect(await storedKeys(platform)).toBe(
      JSON.stringify([PORCH, { ...PORCH, alert: 'porch-alert-2' }]),
    );
  });

  it('replaces a stored list it could not read with the new bulb alone', async () => {
    // JSON cut off in the middle, so parsing fails and the screen starts with no bulbs.
    const platform = createFakePlatform({ feedKeys: '[{"reset":' });
    const { feeds } = openBulbs(platform);
    feeds.read(PORCH.feedback, () => points());
    await user.click(screen.getByRole('button', { name: 'Add bulb' }));
    await type({
      'Reset Key': PORCH.reset,
      'Control Key': PORCH.control,
      'Feedback Key': PORCH.feedback,
      'Alert Key': PORCH.alert,
    });
    // The check is retried because the write may finish after the dialog has closed.
    await waitFor(async () => expect(await storedKeys(platform)).toBe(JSON.stringify([PORCH])));
    expect(within(cards()[0]!).getByText('UNKNOWN')).toBeVisible();
  });

  it('says so when the store is full, and lists only the bulbs it holds', async () => {
    const platform = createFakePlatform(stored(PORCH));
    const { feeds } = openBulbs(platform);
    feeds.read(PORCH.feedback, () => points('ON'));
    await screen.findByText('ON');
    // Filled only after the list has loaded, so the write of the new bulb is what fails.
    fillStorage(platform);
    await user.click(screen.getByRole('button', { name: 'Add bulb' }));
    const gate = bulbNamed('gate');
    feeds.read(gate.feedback, () => points());
    await type({
      'Reset Key': gate.reset,
      'Control Key': gate.control,
      'Feedback Key': gate.feedback,
      'Alert Key': gate.alert,
    });
    expect(await screen.findByText('The bulb could not be saved. Please try again.')).toBeVisible();
    // The added bulb must not stay listed: the screen ends with the one card the store still
    // holds.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(await storedKeys(platform)).toBe(JSON.stringify([PORCH]));
  });

  it('adds nothing on "Cancel"', async () => {
    const platform = createFakePlatform(stored());
    openBulbs(platform);
    await user.click(screen.getByRole('button', { name: 'Add bulb' }));
    await user.type(screen.getByRole('textbox', { name: 'Alert Key' }), 'a');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(cards()).toEqual([]);
    // The seeded empty list is unchanged, so cancelling wrote nothing, though a key had been
    // typed.
    expect(await storedKeys(platform)).toBe('[]');
  });
});
