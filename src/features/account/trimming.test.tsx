/*
 * Fills in four account forms on a fake platform and compares the fields each one sends with the
 * expected values. A row supplies the screen, the texts to type, the button to press and the path
 * that receives the request. The shared test body types, submits, waits for the request and reads
 * its multipart fields back as a plain object.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, jsonReply } from '@/platform/fakes';
import type { HttpRequest } from '@/platform/types';
import { renderScreen } from '@/test/renderScreen';
import { ChangePasswordScreen } from './password/ChangePasswordScreen';
import { ResetPassword } from './password/ResetPassword';
import { changeTexts, CURRENT_PASSWORD, NEW_PASSWORD, resetTexts } from './password/texts';
import { LoginPage } from './signin/LoginPage';
import { loginTexts } from './signin/texts';
import { SignUpPage } from './signup/SignUpPage';
import { signUpTexts } from './signup/texts';
import { CONFIRM_PASSWORD, EMAIL, PASSWORD } from './texts';

// Every account form trims what it sends; the user name handed on by the code step is sent as
// it came. One row per form: what is typed into which field, and the fields that go out.

const padded = (text: string) => `  ${text} \t`;
/**
 * Ten characters, above the minimum of eight, with no space at either end, so trimming the padded
 * text gives back exactly this.
 */
const SECRET = 'secret-123';
/**
 * Differs from SECRET, so the change form's row fails if the old and new passwords are swapped.
 */
const NEXT = 'secret-456';

/**
 * Holds finders rather than elements, because the rows are built before any screen is rendered.
 */
type Fill = readonly (readonly [find: () => HTMLElement, text: string])[];

interface Row {
  form: string;
  screen: ReactElement;
  path: string;
  fill: () => Fill;
  submit: string;
  sent: Record<string, string>;
}

const byLabel = (label: string) => () => screen.getByLabelText(label);
const byHint = (hint: string) => () => screen.getByPlaceholderText(hint);

const rows: Row[] = [
  {
    form: 'sign-in',
    screen: <LoginPage />,
    path: '/security-app/sign-in.php',
    fill: () => [
      [byLabel(EMAIL), padded('asha@example.com')],
      [byLabel(PASSWORD), padded(SECRET)],
    ],
    submit: loginTexts.button,
    sent: { username: 'asha@example.com', password: SECRET },
  },
  {
    form: 'sign-up',
    screen: <SignUpPage />,
    path: '/security-app/sign-up.php',
    // Both passwords go in unpadded, so this row shows trimming for the mobile number and the
    // email only.
    fill: () => [
      [byHint(signUpTexts.mobile), padded('9876543210')],
      [byHint(signUpTexts.email), padded('asha@example.com')],
      [byHint(signUpTexts.password), SECRET],
      [byHint(signUpTexts.confirmation), SECRET],
    ],
    submit: signUpTexts.button,
    sent: { username: 'asha@example.com', password: SECRET, mobile: '9876543210' },
  },
  {
    form: 'reset',
    screen: <ResetPassword username=" asha@example.com" />,
    path: '/security-app/reset-password.php',
    // Only the passwords are typed; the user name comes in as a prop, and its leading space must
    // still be there in what is sent.
    fill: () => [
      [byLabel(NEW_PASSWORD), padded(SECRET)],
      [byLabel(CONFIRM_PASSWORD), padded(SECRET)],
    ],
    submit: resetTexts.button,
    sent: { username: ' asha@example.com', password: SECRET },
  },
  {
    form: 'change',
    screen: <ChangePasswordScreen />,
    path: '/security-app/reset-password-new.php',
    fill: () => [
      [byHint(changeTexts.hintPrefix + CURRENT_PASSWORD), padded(SECRET)],
      [byHint(changeTexts.hintPrefix + NEW_PASSWORD), padded(NEXT)],
      [byHint(changeTexts.hintPrefix + CONFIRM_PASSWORD), padded(NEXT)],
    ],
    submit: changeTexts.button,
    sent: { user_id: '7', old_password: SECRET, new_password: NEXT, confirm_new_password: NEXT },
  },
];

function sentFields(request: HttpRequest): Record<string, string> {
  // Throwing also narrows the body's type, which lets the next line read its fields.
  if (request.body?.kind !== 'multipart') throw new Error('Not a multipart form');
  return Object.fromEntries(request.body.fields);
}

describe('account forms trim what they send', () => {
  it.each(rows)('$form', async ({ screen: form, path, fill, submit, sent }) => {
    // The change form's row expects this stored user_id among its fields, though nothing typed
    // supplies it.
    const platform = createFakePlatform({ user_id: '7' });
    // A refusal is enough, since the test looks at the request and not at what the screen does
    // afterwards.
    platform.http.on('POST', path, () => jsonReply({ status: 'error', message: 'Refused' }));
    renderScreen(form, { platform });
    for (const [find, text] of fill()) await userEvent.type(find(), text);
    await userEvent.click(screen.getByRole('button', { name: submit }));
    await waitFor(() => expect(platform.http.requests).toHaveLength(1));
    // An extra field fails this too, so a form may send no more than its row lists.
    expect(sentFields(platform.http.requests[0]!)).toEqual(sent);
  });
});
