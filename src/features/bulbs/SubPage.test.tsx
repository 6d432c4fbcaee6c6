/*
 * Checks the control page of one bulb, mostly rendered alone and once through the list it is
 * opened from. openPage gives each of the three status feeds a reply before rendering; tests then
 * change replies, tap, and compare the cards, the written values and the log. Held replies keep a
 * request open so that the text shown meanwhile can be seen, and faked time steps through messages
 * and timed reads. Read counts matter throughout, since they show whether an action refreshed the
 * page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import type { HttpResponse } from '@/platform/types';
import { bulbNamed, fakeFeedService, points, taken } from '@/test/feedService';
import { user, withFakeTimersAndUser } from '@/test/fakeTimers';
import { renderScreen } from '@/test/renderScreen';
import { LedApp } from './LedApp';
import { SubPage } from './SubPage';

withFakeTimersAndUser();

const PORCH = bulbNamed('porch');
/**
 * The tints as the browser computes them: green for "ON", yellow for "OFF", red for an alert on
 * the feedback card, grey for anything else and before the first value.
 */
const GREEN = 'rgba(76, 175, 80, 0.3)';
const YELLOW = 'rgba(255, 235, 59, 0.3)';
const RED = 'rgba(244, 67, 54, 0.5)';
const GREY = 'rgba(0, 0, 0, 0.1)';
/**
 * Any status with a plain text body. The tests choose statuses outside the success range, and the
 * page's log lines quote the body.
 */
const refused = (status: number, text: string): HttpResponse => ({
  status,
  headers: {},
  body: new TextEncoder().encode(text),
});

/** A reply the test hands over when it chooses. */
function held() {
  // Does nothing until a request is made; only then does reply put the real resolver here. The
  // returned release looks the variable up when called, so it reaches that resolver, whereas
  // handing out the variable itself would freeze the no-op.
  let release: (reply: HttpResponse) => void = () => undefined;
  const reply = () => new Promise<HttpResponse>((resolve) => (release = resolve));
  return { reply, release: (reply: HttpResponse) => release(reply) };
}

/**
 * A plain reply serves each read of the feed; a function is called per read and can hold its
 * answer back.
 */
type Answer = HttpResponse | (() => Promise<HttpResponse>);

interface Feeds {
  control?: Answer;
  feedback?: Answer;
  alert?: Answer;
}

/**
 * Feeds a test does not name answer "OFF", so a test states only what it is about. Replies are set
 * before rendering, because the page starts reading as it opens.
 */
function openPage(replies: Feeds = {}, platform: FakePlatform = createFakePlatform()) {
  const feeds = fakeFeedService(platform);
  for (const feed of ['control', 'feedback', 'alert'] as const) {
    const reply = replies[feed] ?? points('OFF');
    feeds.read(PORCH[feed], () => (typeof reply === 'function' ? reply() : reply));
  }
  const { unmount } = renderScreen(<SubPage keys={PORCH} />, { platform });
  return { feeds, platform, unmount };
}

/**
 * Finds a card by its accessible name, not its text, so it keeps working while the text changes.
 * It is looked up afresh on each call.
 */
const card = (name: string) => screen.getByRole('group', { name });
const controlCard = () => card('Control status');
const feedbackCard = () => card('Feedback status');
const bulbSwitch = () => screen.getByRole('switch', { name: 'Bulb switch' });
const shown = (text: string) => screen.findByText(text);

/** The message shows for `ms`, and not much longer. */
async function lastsFor(text: string, ms: number) {
  // Tests both sides of the time with 200 ms of slack: for 1000 ms the text must be there at 800
  // and gone at 1200. It moves the clock on by ms + 200, which callers with timed reads have to
  // allow for.
  expect(await shown(text)).toBeVisible();
  await act(() => vi.advanceTimersByTimeAsync(ms - 200));
  expect(screen.getByText(text)).toBeVisible();
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(screen.queryByText(text)).not.toBeInTheDocument();
}

describe('the cards', () => {
  // Columns: control value, feedback value, the two card colours, and whether the switch is on.
  // "ALERT" turns only the feedback card red; on the control card it is grey like "BLINK". The
  // switch is on for "ON" alone.
  it.each([
    ['ON', 'ON', GREEN, GREEN, true],
    ['OFF', 'OFF', YELLOW, YELLOW, false],
    ['ALERT', 'ALERT', GREY, RED, false],
    ['BLINK', 'BLINK', GREY, GREY, false],
  ])('control %s, feedback %s', async (control, feedback, controlColour, feedbackColour, on) => {
    openPage({ control: points(control), feedback: points(feedback) });
    // Checked straight after rendering, before any reply can have been handled.
    expect(controlCard()).toHaveTextContent('Loading...');
    expect(feedbackCard()).toHaveTextContent('Loading...');
    await waitFor(() => expect(controlCard()).toHaveTextContent(`Control: ${control}`));
    await waitFor(() => expect(feedbackCard()).toHaveTextContent(`Feedback: ${feedback}`));
    expect(controlCard()).toHaveStyle({ backgroundColor: controlColour });
    expect(feedbackCard()).toHaveStyle({ backgroundColor: feedbackColour });
    expect(bulbSwitch()).toHaveProperty('checked', on);
  });

  it('writes an alert on the feedback card in white, and leaves the alert button alone', async () => {
    openPage({ feedback: points('ALERT') });
    const text = await within(feedbackCard()).findByText('Feedback: ALERT');
    expect(text).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    // The alert feed says "OFF" by default, and the button follows that feed, not the alert shown
    // on the feedback card.
    expect(screen.getByRole('button', { name: 'No Active Alerts' })).toBeDisabled();
  });

  it('says "Error" on a failed read, keeps its colour, and logs each failure', async () => {
    const { platform } = openPage({
      control: refused(404, 'no feed'),
      feedback: jsonReply({ value: 'ON' }),
      alert: refused(401, 'bad key'),
    });
    await waitFor(() => expect(platform.lines).toHaveLength(3));
    // The three reads may fail in any order, so the order is left open; the length awaited above
    // still rules out extra lines.
    expect(platform.lines).toEqual(
      expect.arrayContaining([
        'Failed to fetch control status: 404, no feed',
        expect.stringMatching(/^Error fetching feedback status: /),
        'Failed to fetch alert status: 401, bad key',
      ]),
    );
    // Anchored at both ends: the whole text is "Error", without the "Control:" prefix a value
    // gets.
    expect(controlCard()).toHaveTextContent(/^Error$/);
    expect(feedbackCard()).toHaveTextContent(/^Error$/);
    // Grey is the colour from before the first reading, so a failure adds no tint of its own.
    expect(feedbackCard()).toHaveStyle({ backgroundColor: GREY });
  });

  it('reads the three feeds again on "Refresh Status" and every 2 minutes', async () => {
    const { feeds } = openPage({ control: points() });
    await waitFor(() => expect(feeds.readsOf(PORCH.alert)).toBe(1));
    // No data point yet: the card waits on.
    expect(controlCard()).toHaveTextContent('Loading...');
    await user.click(screen.getByRole('button', { name: 'Refresh Status' }));
    await lastsFor('Refreshing status...', 1000);
    // The second read comes from the button: the clock has moved only about 1.2 s, far from the
    // 2-minute mark.
    await waitFor(() => expect(feeds.readsOf(PORCH.alert)).toBe(2));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    // One read each for opening, the button and the timer makes 3.
    for (const key of [PORCH.control, PORCH.feedback, PORCH.alert])
      expect(feeds.readsOf(key)).toBe(3);
  });
});

describe('the switch', () => {
  it('writes the new state and reads the feedback again', async () => {
    const { feeds } = openPage();
    feeds.write(PORCH.control);
    await waitFor(() => expect(controlCard()).toHaveTextContent('Control: OFF'));
    // The new value is set once the page has loaded, so the tap's re-read is what brings it to the
    // feedback card.
    feeds.read(PORCH.feedback, () => points('ON'));
    await user.click(bulbSwitch());
    expect(await shown('Changing status...')).toBeVisible();
    await waitFor(() => expect(feedbackCard()).toHaveTextContent('Feedback: ON'));
    expect(feeds.written).toEqual([[PORCH.control, 'ON']]);
    expect(bulbSwitch()).toBeChecked();
    // The control feed still answers "OFF" here, so this "ON" comes from the accepted write and
    // not from reading the feed again.
    expect(controlCard()).toHaveTextContent('Control: ON');
    expect(controlCard()).toHaveStyle({ backgroundColor: GREEN });
  });

  it('stays where it was when the write fails', async () => {
    const { feeds, platform } = openPage({ control: points('ON') });
    feeds.write(PORCH.control, () => refused(429, 'slow down'));
    await waitFor(() => expect(bulbSwitch()).toBeChecked());
    await user.click(bulbSwitch());
    expect(await shown('Failed to change status')).toBeVisible();
    // The write was sent, so the switch and card staying at "ON" below show that the page moves
    // only once a write is accepted.
    expect(feeds.written).toEqual([[PORCH.control, 'OFF']]);
    expect(bulbSwitch()).toBeChecked();
    expect(controlCard()).toHaveTextContent('Control: ON');
    // The line carries the body of the reply but not its status.
    expect(platform.lines).toEqual(['Failed to update state: slow down']);
  });
});

describe('the alert button', () => {
  // Looks for the button under its active name and throws when the alert is off, so finding it is
  // itself a check.
  const alertButton = () => screen.getByRole('button', { name: 'Alert Active - Tap to Clear' });

  it('pulses while the alert feed says "ON", and a tap clears the alert', async () => {
    const { feeds } = openPage({ alert: points('ON'), feedback: points('ALERT') });
    // The write is held open; answered at once, "Clearing alert..." could be replaced before the
    // test saw it.
    const answer = held();
    feeds.write(PORCH.alert, answer.reply);
    await waitFor(() => expect(alertButton()).toBeEnabled());
    // The name of the keyframes is generated, so only the timing after it is matched.
    expect(getComputedStyle(alertButton()).animation).toMatch(/1s ease-in-out infinite alternate/);
    feeds.read(PORCH.feedback, () => points('ON'));
    await user.click(alertButton());
    expect(await shown('Clearing alert...')).toBeVisible();
    answer.release(taken());
    expect(await shown('Alert cleared successfully')).toBeVisible();
    expect(feeds.written).toEqual([[PORCH.alert, 'OFF']]);
    // The same button under its other name; it must have lost both its animation and its ability
    // to be tapped.
    const idle = screen.getByRole('button', { name: 'No Active Alerts' });
    expect(idle).toBeDisabled();
    expect(getComputedStyle(idle).animation).toBe('');
    // Clearing the alert also reads the feedback again, which answers "ON" since the change above
    // the tap.
    await waitFor(() => expect(feedbackCard()).toHaveTextContent('Feedback: ON'));
  });

  it('keeps pulsing when the alert is not cleared', async () => {
    const { feeds, platform } = openPage({ alert: points('ON') });
    feeds.write(PORCH.alert, () => Promise.reject(new Error('offline')));
    await waitFor(() => expect(alertButton()).toBeEnabled());
    await user.click(alertButton());
    expect(await shown('Failed to clear alert')).toBeVisible();
    // Still found by its active name after the failed write, so the page did not assume the alert
    // was gone.
    expect(alertButton()).toBeEnabled();
    expect(platform.lines).toEqual([expect.stringMatching(/^Error sending alert: .*offline/)]);
  });
});

describe('the title bar', () => {
  // Columns: reply to the reset, message, and reads per feed at the end. A 201 with an empty body
  // is a success and refreshes all feeds, 1 + 1 = 2; a 500 leaves the single opening read.
  it.each([
    [{ status: 201, headers: {}, body: new Uint8Array() }, 'Reset successful', 2],
    [refused(500, 'down'), 'Failed to reset', 1],
  ])('"Reset Device" writes "ON" to the reset feed: %#', async (reply, message, reads) => {
    const { feeds } = openPage();
    const answer = held();
    feeds.write(PORCH.reset, answer.reply);
    await waitFor(() => expect(feeds.readsOf(PORCH.alert)).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Reset Device' }));
    // The reply is still held here, so the message has to disappear by its own time and not
    // because the reset was answered.
    await lastsFor('Sending reset command...', 1000);
    answer.release(reply);
    // The clock has now moved about 3.4 s in all, well short of the 2-minute read, so a second
    // read can come only from the reset.
    await lastsFor(message, 2000);
    expect(feeds.written).toEqual([[PORCH.reset, 'ON']]);
    for (const key of [PORCH.control, PORCH.feedback, PORCH.alert])
      expect(feeds.readsOf(key)).toBe(reads);
  });
});

describe('edited keys', () => {
  // Opens the dialog, replaces one field and returns the dialog without saving, so the caller
  // decides whether the change counts.
  const edit = async (field: string, text: string) => {
    await user.click(screen.getByRole('button', { name: 'Edit Keys' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit API Keys' });
    const box = within(dialog).getByRole('textbox', { name: field });
    await user.clear(box);
    await user.type(box, text);
    return dialog;
  };

  it('address this page only while it is open; the list and the store keep theirs', async () => {
    // The bulb is stored and the page opened from the list, because this test is about what leaves
    // the page and what does not.
    const platform = createFakePlatform({ feedKeys: JSON.stringify([PORCH]) });
    const feeds = fakeFeedService(platform);
    for (const key of [PORCH.control, PORCH.feedback, PORCH.alert])
      feeds.read(key, () => points('OFF'));
    renderScreen(<LedApp />, { platform });
    await user.click(await screen.findByRole('button', { name: 'Open bulb control' }));
    expect(await screen.findByRole('heading', { name: 'Device Control' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await waitFor(() => expect(controlCard()).toHaveTextContent('Control: OFF'));

    // Typed keys are taken exactly, spaces and all, and an emptied one too.
    const typed = `${bulbNamed('garage').control} `;
    feeds.read(typed, () => points('ON'));
    feeds.write(typed);
    feeds.read('', () => points('ON'));
    const dialog = await edit('Control Key', typed);
    const fields = within(dialog).getAllByRole('textbox');
    // Pairs each placeholder with its labelled field in screen order, so the order, the labels and
    // the hints are checked together.
    expect(fields.map((field) => [field.getAttribute('placeholder'), field])).toEqual([
      ['Enter feedback key', within(dialog).getByRole('textbox', { name: 'Feedback Key' })],
      ['Enter control key', within(dialog).getByRole('textbox', { name: 'Control Key' })],
      ['Enter alert key', within(dialog).getByRole('textbox', { name: 'Alert Key' })],
      ['Enter reset key', within(dialog).getByRole('textbox', { name: 'Reset Key' })],
    ]);
    // Only the control field differs from the stored keys; the others start with the bulb's own.
    expect(fields.map((field) => (field as HTMLInputElement).value)).toEqual([
      PORCH.feedback,
      typed,
      PORCH.alert,
      PORCH.reset,
    ]);
    await user.clear(within(dialog).getByRole('textbox', { name: 'Alert Key' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await lastsFor('Keys updated successfully', 2000);
    await waitFor(() => expect(controlCard()).toHaveTextContent('Control: ON'));
    // The original alert feed still answers "OFF", so an active button shows that the page now
    // reads under the emptied key.
    expect(screen.getByRole('button', { name: 'Alert Active - Tap to Clear' })).toBeEnabled();
    await user.click(bulbSwitch());
    // The edited feed said "ON", so the tap writes "OFF", and it goes to the edited key with its
    // space.
    await waitFor(() => expect(feeds.written).toEqual([[typed, 'OFF']]));
    // Saving in this dialog changes the open page alone; the stored list is the same text as at
    // the start.
    expect((await platform.preferences.open()).getString('feedKeys')).toBe(JSON.stringify([PORCH]));

    // Leaves the page through the platform's back action and opens it again from the list, which
    // still passes the original keys.
    act(() => platform.back.press());
    await user.click(await screen.findByRole('button', { name: 'Open bulb control' }));
    // The "x" is never saved; this call serves to open the dialog and look at the control field
    // next to it.
    const reopened = await edit('Alert Key', 'x');
    expect(within(reopened).getByRole('textbox', { name: 'Control Key' })).toHaveValue(
      PORCH.control,
    );
    expect(platform.lines).toEqual([]);
  });
});

describe('closing the page', () => {
  it('drops the replies that arrive after it, and reads no more', async () => {
    const alert = held();
    const reset = held();
    const { feeds, platform, unmount } = openPage({ alert: alert.reply });
    feeds.write(PORCH.reset, reset.reply);
    await waitFor(() => expect(controlCard()).toHaveTextContent('Control: OFF'));
    await user.click(screen.getByRole('button', { name: 'Reset Device' }));
    // The reset must have gone out before the page closes, so that there is a write as well as a
    // read left open.
    await waitFor(() => expect(feeds.written).toEqual([[PORCH.reset, 'ON']]));
    unmount();
    // Both late replies are refusals, which an open page would log; the empty log below shows that
    // they were dropped.
    alert.release(refused(500, 'late'));
    reset.release(refused(500, 'late'));
    // Two reading intervals pass, so a timer that outlived the page would show up as further
    // requests.
    await act(() => vi.advanceTimersByTimeAsync(240_000));
    expect(platform.lines).toEqual([]);
    // Three opening reads and the one reset write.
    expect(platform.http.requests).toHaveLength(4);
  });
});
