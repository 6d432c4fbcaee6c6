/*
 * Drives the sign-in screen against a fake platform, from the typed form to the request, the
 * stored session, the messages, the console lines and the dashboard. The first group covers
 * signing in and the ways it can fail, the second the password eye and the way to the
 * forgot-password screen and back. Tests that must see the time between reply and dashboard hold
 * the reply and move the clock by hand; the failure cases let the whole wait pass to show that no
 * dashboard follows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, jsonReply } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { fillStorage } from '@/test/fullStorage';
import { findNextMessage } from '@/test/messages';
import { renderScreen } from '@/test/renderScreen';
import { recordWrites } from '@/test/storedLocation';
import { BRAND_NAME } from '@/ui/brand';
import { HIDE_PASSWORD, SHOW_PASSWORD } from '@/ui/widgets/PasswordField';
import { screens } from '@/features/screens';
import { LoginPage } from './LoginPage';
import { ALL_FIELDS_REQUIRED, forgotTexts, loginTexts } from './texts';
import { EMAIL, PASSWORD, SUCCESS_WAIT_MS } from '../texts';
import { waitUntil } from '@/test/waitUntil';
import { followRealTime, settle, stopClock } from '@/test/fakeTimers';
import { heldReply } from '@/test/heldReply';

const SIGN_IN_PATH = '/security-app/sign-in.php';
/**
 * Listed in the order they must be written, with "is_logged_in" last; the same list serves to
 * compare the writes and to read the values back.
 */
const SESSION_KEYS = ['user_id', 'username', 'is_logged_in'];
const WELCOME = 'Welcome back!';
const SECRET = 'open sesame';
/**
 * The id is a number in the reply but is expected back from the store as the text '42'.
 */
const signedIn = (data: unknown = { id: 42, username: 'asha@example.com' }) =>
  jsonReply({ status: 'success', message: WELCOME, data });

type Reply = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * A test passes its own platform when it has to change the store before the screen is drawn. The
 * banner path gets an empty list for the dashboard; the sign-in form itself sends nothing on
 * opening, as the empty-form cases show.
 */
function openLogin(reply: Reply = () => signedIn(), platform = createFakePlatform()) {
  platform.http
    .on('POST', SIGN_IN_PATH, reply)
    .on('GET', '/security-app/fetch-banner.php', () => jsonReply({ status: 'success', data: [] }));
  return renderScreen(<LoginPage />, { platform });
}

async function fillIn(email: string, password: string) {
  if (email) await userEvent.type(screen.getByLabelText(EMAIL), email);
  if (password) await userEvent.type(screen.getByLabelText(PASSWORD), password);
}

const loginButton = () => screen.getByRole('button', { name: loginTexts.button });
/**
 * Picks out the sign-in requests by the end of their URL, so requests made by the dashboard do not
 * disturb counts or positions.
 */
const signInRequests = (platform: ReturnType<typeof createFakePlatform>) =>
  platform.http.requests.filter((request) => request.url.endsWith(SIGN_IN_PATH));
/**
 * Only a multipart body counts here: fields sent in any other form give undefined and fail the
 * comparison.
 */
const sentFields = (request: HttpRequest | undefined) =>
  request?.body?.kind === 'multipart' ? request.body.fields : undefined;
/**
 * A query gives null when nothing is found, so it can prove absence. A text name has to match in
 * full, so the sign-in heading, which only ends with the brand name, is not taken for the
 * dashboard's.
 */
const dashboard = () => screen.queryByRole('heading', { name: BRAND_NAME });
/**
 * Reads through a newly opened store; a key that was not written comes back undefined.
 */
const storedSession = async (platform: ReturnType<typeof createFakePlatform>) => {
  const stored = await platform.preferences.open();
  return SESSION_KEYS.map((key) => stored.getString(key));
};

// The next screen's code is loaded once up front: loading it in a test process takes real time,
// which moves the clock these tests read.
beforeAll(() => screens.HomeScreen.preload());

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('signing in', () => {
  it('sends the trimmed values, stores the session in order and opens the dashboard 2 s later', async () => {
    const platform = createFakePlatform();
    const written: string[] = [];
    // Wrapped before the screen is drawn, so that the session's writes go through the recorder and
    // `written` gets the keys in order.
    platform.preferences = recordWrites(platform.preferences, written);
    // The spy still calls the real preload. It is set after the call in `beforeAll`, so what it
    // records comes from the screen under test.
    const preload = vi.spyOn(screens.HomeScreen, 'preload');
    const held = heldReply();
    openLogin(held.reply, platform);
    await fillIn('  asha@example.com  ', `  ${SECRET} `);
    await userEvent.click(loginButton());

    // Typing needs a moving clock and the measured wait a still one, so the clock stops between
    // the tap and the answer.
    stopClock();
    held.answer(signedIn());
    await settle();
    expect(screen.getByText(WELCOME)).toBeVisible();
    // The dashboard's code loads during the wait, so the wait is 2 s and not 2 s and a download.
    expect(preload).toHaveBeenCalled();
    expect(sentFields(signInRequests(platform)[0])).toEqual([
      ['username', 'asha@example.com'],
      ['password', SECRET],
    ]);
    // At 1900 of the 2000 ms the session must already be stored while the button stays disabled
    // and the dashboard closed: storing comes before the wait, not after it.
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS - 100));
    expect(dashboard()).not.toBeInTheDocument();
    expect(written).toEqual(SESSION_KEYS);
    expect(await storedSession(platform)).toEqual(['42', 'asha@example.com', 'Yes']);
    expect(loginButton()).toBeDisabled();

    await act(() => vi.advanceTimersByTimeAsync(100));
    followRealTime();
    expect(await screen.findByRole('heading', { name: BRAND_NAME })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(platform.lines).toEqual([
      `Login successful: ${WELCOME}`,
      '{"id":42,"username":"asha@example.com"}',
      loginTexts.saved,
    ]);
    // The lines are joined so that one check covers the whole console: the password must not
    // appear in any of them.
    expect(platform.lines.join('\n')).not.toContain(SECRET);
  });

  it.each([
    ['an empty form', '', ''],
    ['no password', 'asha@example.com', ''],
    ['a password of spaces', 'asha@example.com', '   '],
    ['an address of spaces', '   ', SECRET],
  ])('stops %s with "All fields are required", sending nothing', async (_, email, password) => {
    // The default reply would sign the user in, so only the form's check can keep the request list
    // empty. Values made of spaces are trimmed to nothing and count as empty.
    const { platform } = openLogin();
    await fillIn(email, password);
    await userEvent.click(loginButton());
    expect(await screen.findByText(ALL_FIELDS_REQUIRED)).toBeVisible();
    expect(platform.http.requests).toEqual([]);
  });

  it('ignores a second tap while the request runs, and takes taps again after the reply', async () => {
    const held = heldReply();
    const { platform } = openLogin(held.reply);
    await fillIn('asha@example.com', SECRET);
    await userEvent.click(loginButton());
    expect(loginButton()).toBeDisabled();
    expect(loginButton()).toHaveAttribute('aria-busy', 'true');
    // Sent with `fireEvent` because `userEvent` refuses a disabled MUI button; the request count
    // then shows that the second tap did nothing.
    fireEvent.click(loginButton());
    expect(signInRequests(platform)).toHaveLength(1);

    held.answer(jsonReply({ status: 'failed', message: 'Wrong password' }));
    expect(await screen.findByText('Wrong password')).toBeVisible();
    expect(loginButton()).toBeEnabled();
  });

  // Each row holds the case's name, a function building the reply, the exact console lines, and
  // the message on screen, or undefined where the user is shown none. In the first row the status
  // is `true` rather than 'success', and that counts as a refusal.
  it.each<[string, () => HttpResponse, string[], string | undefined]>([
    [
      'a refusal shows the message',
      () => jsonReply({ status: true, message: 'Wrong password' }),
      ['Login failed: Wrong password'],
      'Wrong password',
    ],
    [
      'a success without a message fails',
      () => jsonReply({ status: 'success', data: { id: 1, username: 'a' } }),
      ['Error logging in: Reply "message" is missing or not text'],
      'Invalid credentials...',
    ],
    [
      'a JSON body labelled as HTML is unexpected',
      () => ({
        status: 200,
        headers: { 'content-type': 'text/html' },
        body: new TextEncoder().encode('{"status":"success"}'),
      }),
      ['Unexpected response format: {"status":"success"}'],
      undefined,
    ],
    [
      'a 204 is a server error',
      () => ({ status: 204, headers: {}, body: new Uint8Array() }),
      ['Server error: 204'],
      undefined,
    ],
  ])('%s and stores no session', async (_, reply, lines, shown) => {
    const { platform } = openLogin(reply);
    await fillIn('asha@example.com', SECRET);
    await userEvent.click(loginButton());
    // Compares the whole list, so an extra line fails the case as well as a missing one.
    await waitUntil(() => expect(platform.lines).toEqual(lines));
    if (shown) expect(await screen.findByText(shown)).toBeVisible();
    else expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(loginButton()).toBeEnabled();
    expect(await storedSession(platform)).toEqual([undefined, undefined, undefined]);
    // Lets the full success wait pass, so that a dashboard opened late by mistake would be caught.
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    expect(dashboard()).not.toBeInTheDocument();
  });

  it('says so when the session cannot be stored, and opens nothing', async () => {
    const platform = createFakePlatform();
    // Makes writing to the store fail although the backend accepts the sign-in. The welcome
    // therefore appears first, and the notice that the sign-in was not saved comes as the next
    // message.
    fillStorage(platform);
    openLogin(undefined, platform);
    await fillIn('asha@example.com', SECRET);
    await userEvent.click(loginButton());
    expect(await screen.findByText(WELCOME)).toBeVisible();
    expect(await findNextMessage(loginTexts.notSaved)).toBeVisible();
    // The text goes into the pattern unescaped, which holds as long as `saveFailed` has no
    // characters with a special meaning in a regular expression.
    expect(platform.lines.at(-1)).toMatch(new RegExp(`^${loginTexts.saveFailed}.*quota`));
    expect(loginButton()).toBeEnabled();
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    expect(dashboard()).not.toBeInTheDocument();
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const held = heldReply();
    const { platform, unmount } = openLogin(held.reply);
    await fillIn('asha@example.com', SECRET);
    await userEvent.click(loginButton());
    // Closed while the request is still open. The late success must then log nothing, store
    // nothing and leave no timer behind, though the reply itself is a valid one.
    unmount();
    held.answer(signedIn());
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    expect(platform.lines).toEqual([]);
    expect(await storedSession(platform)).toEqual([undefined, undefined, undefined]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the form', () => {
  it('masks the password at first; the eye shows it and masks it again', async () => {
    openLogin();
    // The field is looked up once and checked through both taps, so it must stay the same element
    // and change only its type. The eye is looked up again, because its name changes with the
    // state.
    const field = screen.getByLabelText(PASSWORD);
    expect(field).toHaveAttribute('type', 'password');
    const eye = screen.getByRole('button', { name: SHOW_PASSWORD });
    expect(within(eye).getByTestId('VisibilityIcon')).toBeInTheDocument();
    await userEvent.click(eye);
    expect(field).toHaveAttribute('type', 'text');
    const shut = screen.getByRole('button', { name: HIDE_PASSWORD });
    expect(within(shut).getByTestId('VisibilityOffIcon')).toBeInTheDocument();
    await userEvent.click(shut);
    expect(field).toHaveAttribute('type', 'password');
  });

  it('opens ForgotPassword on top; back returns to the sign-in form', async () => {
    const { platform } = openLogin();
    await userEvent.click(screen.getByRole('button', { name: loginTexts.forgotPassword }));
    expect(await screen.findByRole('heading', { name: forgotTexts.heading })).toBeVisible();
    // The back press reaches the screens from outside React's event handling, so `act` is needed
    // for the change to be drawn before the next check.
    act(() => platform.back.press());
    // The name spans both parts of the title, with the space that LoginPage puts before the brand
    // name.
    expect(
      screen.getByRole('heading', { name: `${loginTexts.headingTop} ${BRAND_NAME}` }),
    ).toBeVisible();
  });
});
