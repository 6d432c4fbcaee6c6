import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, jsonReply } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { renderScreen } from '@/test/renderScreen';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { SHOW_PASSWORD } from '@/ui/widgets/PasswordField';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { changeTexts, CURRENT_PASSWORD, NEW_PASSWORD } from './texts';
import { CONFIRM_PASSWORD } from '../texts';

const CHANGE_PATH = '/security-app/reset-password-new.php';
const SETTINGS = 'Settings stand-in';
const OLD = 'old secret';
const NEW = 'new secret';

type Reply = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Gives the navigator a page beneath the change screen, so the back arrow has somewhere to return
 * to.
 */
function SettingsStandIn() {
  const navigator = useNavigator();
  return (
    <>
      <h1>{SETTINGS}</h1>
      <button onClick={() => navigator.push(<ChangePasswordScreen />)}>Password Change</button>
    </>
  );
}

/**
 * The default store holds a user id because the screen refuses to send without one; pass an empty
 * record to test that refusal. The reply is registered before anything is drawn, and the heading
 * is awaited so that callers start with the form on screen.
 */
async function openChange(reply: Reply, stored: Record<string, string> = { user_id: '7' }) {
  const platform = createFakePlatform(stored);
  platform.http.on('POST', CHANGE_PATH, reply);
  renderScreen(<SettingsStandIn />, { platform });
  await userEvent.click(screen.getByRole('button', { name: 'Password Change' }));
  await screen.findByRole('heading', { name: changeTexts.title });
  return platform;
}

/**
 * The fields are found by their hints, which join prefix and label: "Enter " and "New Password"
 * give "Enter New Password".
 */
const field = (label: string) => screen.getByPlaceholderText(changeTexts.hintPrefix + label);
/**
 * A query that may return null, since a spinner replaces the button while a change runs.
 */
const updateButton = () => screen.queryByRole('button', { name: changeTexts.button });

async function update(current: string, next: string, confirmation = next) {
  for (const [label, text] of [
    [CURRENT_PASSWORD, current],
    [NEW_PASSWORD, next],
    [CONFIRM_PASSWORD, confirmation],
  ] as const) {
    // An empty text leaves the field untouched, still at its initial empty value.
    if (text !== '') await userEvent.type(field(label), text);
  }
  await userEvent.click(updateButton()!);
}

/**
 * Gives undefined for a missing request or another kind of body, so a comparison fails with a
 * readable difference and does not throw.
 */
const sentFields = (request: HttpRequest | undefined) =>
  request?.body?.kind === 'multipart' ? request.body.fields : undefined;

describe('ChangePasswordScreen', () => {
  it('sends the stored id and the trimmed passwords, a spinner in the button’s place, and stays', async () => {
    // Keeps the promise's resolve function, so the request stays open until the test answers it
    // and the busy state can be observed in between.
    let answer: (reply: HttpResponse) => void = () => undefined;
    const platform = await openChange(() => new Promise((resolve) => (answer = resolve)));
    // Spaces at the ends must go while those inside stay: " old secret " is sent as "old secret".
    await update(` ${OLD} `, `${NEW} `, ` ${NEW}`);
    expect(screen.getByRole('progressbar', { name: changeTexts.busy })).toBeVisible();
    expect(updateButton()).toBeNull();
    expect(sentFields(platform.http.requests[0])).toEqual([
      ['user_id', '7'],
      ['old_password', OLD],
      ['new_password', NEW],
      ['confirm_new_password', NEW],
    ]);

    const body = { status: 'success', message: 'Password updated successfully.' };
    answer(jsonReply(body));
    expect(await screen.findByText(body.message)).toBeVisible();
    expect(updateButton()).toBeEnabled();
    // Trimming applies to the values sent and not to the form's state, so the field still shows
    // the spaces as typed.
    expect(field(CURRENT_PASSWORD)).toHaveValue(` ${OLD} `);
    expect(platform.lines).toEqual(['User ID: 7', `Response: ${JSON.stringify(body)}`]);
    // Both passwords contain the word "secret", so this one pattern proves that neither reached
    // the console.
    expect(platform.lines.join('\n')).not.toMatch(/secret/);
  });

  // Each row holds a name, the reply and the message expected. The rejected promise stands for a
  // request that got no response at all.
  it.each<[string, Reply, string]>([
    [
      'a refusal, in the words of the server',
      () => jsonReply({ status: 'error', message: 'The current password is not correct.' }),
      'The current password is not correct.',
    ],
    [
      'an acceptance without a message',
      () => jsonReply({ status: 'success' }),
      'Password updated!',
    ],
    [
      'a failing status with a message',
      () => jsonReply({ status: 'error', message: 'The new passwords do not match.' }, 400),
      'The new passwords do not match.',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Error: Unable to change password',
    ],
    [
      'an HTML page',
      () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: new Uint8Array() }),
      'Unexpected error occurred',
    ],
  ])('shows the message for %s and leaves its busy state', async (_, reply, message) => {
    await openChange(reply);
    await update(OLD, NEW);
    expect(await screen.findByText(message)).toBeVisible();
    expect(updateButton()).toBeEnabled();
  });

  // Each row holds a name, the stored settings, the three typed texts and the message. Three
  // spaces count as empty once trimmed. "abcdefgh" with "abcdefg" is both short and different, and
  // the length message must win.
  it.each<[string, Record<string, string>, [string, string, string], string]>([
    ['no stored user id', {}, [OLD, NEW, NEW], changeTexts.empty],
    ['no current password', { user_id: '7' }, ['   ', NEW, NEW], changeTexts.empty],
    [
      'a seven-character confirmation',
      { user_id: '7' },
      [OLD, 'abcdefgh', 'abcdefg'],
      changeTexts.short,
    ],
    [
      'different new passwords',
      { user_id: '7' },
      [OLD, 'abcdefgh', 'abcdefgi'],
      changeTexts.differ,
    ],
  ])('with %s shows its check and sends nothing', async (_, stored, typed, message) => {
    const platform = await openChange(() => jsonReply({}), stored);
    await update(...typed);
    expect(await screen.findByText(message)).toBeVisible();
    expect(platform.http.requests).toEqual([]);
    // The user id is logged only after the checks pass, so an empty console shows that the change
    // stopped before that point.
    expect(platform.lines).toEqual([]);
    expect(updateButton()).toBeEnabled();
  });

  it('masks each field until its own eye is tapped, and the back arrow returns to Settings', async () => {
    await openChange(() => jsonReply({}));
    // All three fields start masked with an eye of the same name, so the search is narrowed to the
    // block around this one.
    const block = field(NEW_PASSWORD).closest('div')!;
    await userEvent.click(within(block).getByRole('button', { name: SHOW_PASSWORD }));
    expect(field(NEW_PASSWORD)).toHaveAttribute('type', 'text');
    expect(field(CURRENT_PASSWORD)).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: SETTINGS })).toBeVisible();
  });
});
