/*
 * Tests registration from an opener screen, so that both going forward and going back can be
 * observed. openSignUp renders the opener and taps through to the form, register fills it in and
 * submits, and the tests then look at the sent fields, the messages and the screen now on top. The
 * form cases start from one valid set of values and change what they need. A second group covers
 * the password eyes and the link to LoginPage.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, jsonReply } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { renderScreen } from '@/test/renderScreen';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { BUSY_LABEL } from '@/ui/widgets/BusyLayer';
import { SignUpPage } from './SignUpPage';
import { codeTexts, registrationTexts, signUpTexts } from './texts';

const SIGN_UP_PATH = '/security-app/sign-up.php';
const OPENER = 'Landing stand-in';
const RED = 'rgb(211, 47, 47)';
/**
 * The spaces around the mobile number and e-mail are deliberate: they make trimming visible in the
 * sent values. The password has eight characters, one more than the seven refused as too short.
 */
const GOOD = {
  mobile: ' 9876543210 ',
  email: ' asha@example.com ',
  password: 'abcdefgh',
  confirmation: 'abcdefgh',
};
type Form = typeof GOOD;

type Reply = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** The screen that opens SignUpPage on top, as the landing screen does. */
function Opener() {
  // Gives the history an entry below SignUpPage, so a back press has somewhere to land.
  const navigator = useNavigator();
  return (
    <>
      <h1>{OPENER}</h1>
      <button onClick={() => navigator.push(<SignUpPage />)}>Sign Up</button>
    </>
  );
}

async function openSignUp(reply: Reply = () => jsonReply({ status: 'success', message: 'Sent' })) {
  const platform = createFakePlatform();
  // Must be registered before the form is submitted; the default reply is a plain success.
  platform.http.on('POST', SIGN_UP_PATH, reply);
  const rendered = renderScreen(<Opener />, { platform });
  await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
  // The form is on screen once this resolves, so callers can type straight away.
  await screen.findByRole('heading', { name: signUpTexts.heading });
  return { ...rendered, platform };
}

/**
 * Pairs each form value with the placeholder that finds its field; register types in this order.
 */
const hints: [keyof Form, string][] = [
  ['mobile', signUpTexts.mobile],
  ['email', signUpTexts.email],
  ['password', signUpTexts.password],
  ['confirmation', signUpTexts.confirmation],
];

/**
 * Empty values are skipped, which leaves those fields as they were first drawn. registerButton is
 * declared further down, which works because it is read only when a test calls this.
 */
async function register(form: Form) {
  for (const [name, hint] of hints)
    if (form[name] !== '') await userEvent.type(screen.getByPlaceholderText(hint), form[name]);
  await userEvent.click(registerButton());
}

const registerButton = () => screen.getByRole('button', { name: signUpTexts.button });
/**
 * Registration goes out as multipart, unlike the urlencoded code check; any other body kind gives
 * undefined and fails the comparison.
 */
const sentFields = (request: HttpRequest | undefined) =>
  request?.body?.kind === 'multipart' ? request.body.fields : undefined;

async function expectRedMessage(text: string) {
  expect(await screen.findByText(text)).toBeVisible();
  // getByRole throws on several matches, so this also requires that a single message is showing.
  expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: RED });
}

describe('registration', () => {
  it('sends the trimmed values and puts the code screen in its place', async () => {
    // Replaced by the promise's resolver when the request arrives; until then, calling it does
    // nothing.
    let answer: (reply: HttpResponse) => void = () => undefined;
    const { platform } = await openSignUp(() => new Promise((resolve) => (answer = resolve)));
    await register(GOOD);
    // The e-mail is sent as the username, and the confirmation is not sent at all. Field order
    // counts in this comparison.
    expect(sentFields(platform.http.requests[0])).toEqual([
      ['username', 'asha@example.com'],
      ['password', 'abcdefgh'],
      ['mobile', '9876543210'],
    ]);
    // While it runs, the busy layer covers the screen and a second tap sends nothing.
    expect(screen.getByRole('progressbar', { name: BUSY_LABEL })).toBeVisible();
    // hidden: true also matches elements kept out of the accessibility tree, which getByRole
    // passes over by default.
    const covered = screen.getByRole('button', { name: signUpTexts.button, hidden: true });
    expect(covered).toBeDisabled();
    // Dispatched directly at the disabled button, because userEvent may refuse to click an element
    // it finds unreachable.
    fireEvent.click(covered);
    expect(platform.http.requests).toHaveLength(1);

    answer(jsonReply({ status: 'success', message: 'Check your mail' }));
    expect(await screen.findByRole('heading', { name: codeTexts.welcome })).toBeVisible();
    expect(platform.lines).toEqual(['{"status":"success","message":"Check your mail"}']);
    // One back press reaches the opener, not the form: the code screen took the form's place in
    // the history instead of being put on top.
    act(() => platform.back.press());
    expect(screen.getByRole('heading', { name: OPENER })).toBeVisible();
  });

  it('moves on after status 200 even when the body reports an error', async () => {
    await openSignUp(() => jsonReply({ status: 'error', message: 'Already registered' }));
    await register(GOOD);
    expect(await screen.findByRole('heading', { name: codeTexts.welcome })).toBeVisible();
    expect(screen.queryByText('Already registered')).not.toBeInTheDocument();
  });

  it.each<[string, Partial<Form>, string]>([
    [
      'an empty form stops at the e-mail',
      { email: '', mobile: '', password: '', confirmation: '' },
      registrationTexts.noEmail,
    ],
    ['an address of spaces', { email: '   ' }, registrationTexts.noEmail],
    ['no mobile number', { mobile: '  ' }, registrationTexts.noMobile],
    [
      'a password of spaces',
      { password: '        ', confirmation: '        ' },
      registrationTexts.noPassword,
    ],
    [
      'a confirmation that differs only by a trailing space',
      { confirmation: 'abcdefgh ' },
      registrationTexts.differ,
    ],
    ['a short password', { password: 'abcdefg', confirmation: 'abcdefg' }, registrationTexts.short],
  ])('%s gives its red message and sends nothing', async (_, change, message) => {
    const { platform } = await openSignUp();
    // The row's change overrides the valid values, so a row naming just mobile keeps the rest
    // valid. The empty form breaks several rules at once and shows that the e-mail is checked
    // first. The eight blanks are long enough, so that row can fail only for being blank, and
    // abcdefgh with a trailing space shows that the two passwords are compared untrimmed.
    await register({ ...GOOD, ...change });
    await expectRedMessage(message);
    expect(platform.http.requests).toEqual([]);
  });

  it('counts a trailing space towards the length but sends the password trimmed', async () => {
    const { platform } = await openSignUp();
    await register({ ...GOOD, password: 'abcdefg ', confirmation: 'abcdefg ' });
    await screen.findByRole('heading', { name: codeTexts.welcome });
    expect(sentFields(platform.http.requests[0])).toContainEqual(['password', 'abcdefg']);
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal with a message',
      () => jsonReply({ message: 'Email already taken' }, 409),
      'Email already taken',
    ],
    [
      'a refusal without one',
      () => jsonReply({ status: 'error' }, 400),
      'Registration failed. Please try again.',
    ],
    [
      'a failed connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'An error occurred: Failed to fetch',
    ],
  ])('shows %s in red and stays, ready again', async (_, reply, message) => {
    // The three rows cover a reply with a message, a reply without one and no reply at all; the
    // last puts the error's text after a fixed prefix.
    await openSignUp(reply);
    await register(GOOD);
    await expectRedMessage(message);
    expect(registerButton()).toBeEnabled();
    expect(screen.queryByRole('progressbar', { name: BUSY_LABEL })).not.toBeInTheDocument();
    // The field still shows its surrounding spaces: trimming applies to the sent values and not to
    // what the user typed.
    expect(screen.getByPlaceholderText(signUpTexts.email)).toHaveValue(GOOD.email);
  });
});

describe('the form', () => {
  it('masks both passwords, each eye flipping only its own field', async () => {
    await openSignUp();
    const password = screen.getByPlaceholderText(signUpTexts.password);
    const confirmation = screen.getByPlaceholderText(signUpTexts.confirmation);
    expect(password).toHaveAttribute('type', 'password');
    expect(confirmation).toHaveAttribute('type', 'password');
    // Matches come in document order, so the first eye belongs to the password field, which is
    // drawn above the confirmation.
    const [firstEye] = screen.getAllByRole('button', { name: 'Show password' });
    // The assertion holds because getAllByRole throws when it finds nothing.
    await userEvent.click(firstEye!);
    expect(password).toHaveAttribute('type', 'text');
    expect(confirmation).toHaveAttribute('type', 'password');
  });

  it('opens LoginPage on top from "Already have an account? Login"', async () => {
    const { platform } = await openSignUp();
    await userEvent.click(screen.getByRole('button', { name: signUpTexts.login }));
    // A string name must match in full, so the link ending in Login on the sign-up form is not
    // mistaken for this button.
    expect(await screen.findByRole('button', { name: 'Login' })).toBeVisible();
    // Going back shows the form again, so LoginPage was put on top of it and did not replace it.
    act(() => platform.back.press());
    expect(screen.getByRole('heading', { name: signUpTexts.heading })).toBeVisible();
  });
});
