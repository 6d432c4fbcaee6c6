import { ALL_FIELDS_REQUIRED } from './texts';

export type Checked<T> = { ok: true; values: T } | { ok: false; message: string };

/** The sign-in form, trimmed; either field empty stops it. */
export function checkLogin(
  email: string,
  password: string,
): Checked<{ username: string; password: string }> {
  const values = { username: email.trim(), password: password.trim() };
  return values.username === '' || values.password === ''
    ? { ok: false, message: ALL_FIELDS_REQUIRED }
    : { ok: true, values };
}

/** The forgot-password form: the trimmed address is sent, the address as typed is handed on. */
export function checkForgotPassword(email: string): Checked<{ username: string; typed: string }> {
  const username = email.trim();
  return username === ''
    ? { ok: false, message: ALL_FIELDS_REQUIRED }
    : { ok: true, values: { username, typed: email } };
}
