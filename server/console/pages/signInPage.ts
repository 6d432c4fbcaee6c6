/*
 * Draws the sign-in page, either blank or again after a refused attempt with the typed address and
 * an error. The form posts ordinary fields to SIGN_IN_PATH and so works without the page's script.
 * Everything that varies comes in through SignInView.
 */
import { CONSOLE_TITLE, texts } from '../../../src/console/shared';
import { escapeHtml } from '../../html';
import type { ConsoleAssets } from '../assets';
import { SIGN_IN_PATH } from '../paths';
import { header, renderDocument } from './document';

export const signInTexts = {
  lead: 'Sign in with the e-mail address and password of your Velmora account.',
  email: 'E-mail',
  password: 'Password',
  submit: 'Sign in',
  /** The same for an unknown address, a wrong password and an unconfirmed account. */
  refused: 'The e-mail address or the password is not right.',
  missing: 'Enter your e-mail address and password.',
};

export interface SignInView {
  email?: string;
  /**
   * Absent or empty, it leaves out both the alert and the attributes that point to it.
   */
  error?: string;
}

export function renderSignInPage(assets: ConsoleAssets | undefined, view: SignInView): string {
  const error = view.error
    ? `<p class="error" role="alert" id="sign-in-error">${escapeHtml(view.error)}</p>`
    : '';
  // The id must match the error paragraph's. Both fields get the same marks, so the page does not
  // tell which of the two was wrong.
  const described = view.error ? ' aria-describedby="sign-in-error" aria-invalid="true"' : '';
  // Only the address is filled in again; the password has to be typed anew.
  const email = escapeHtml(view.email ?? '');
  return renderDocument(
    assets,
    header() +
      `<main id="main" class="sign-in"><h1>${escapeHtml(CONSOLE_TITLE)}</h1>` +
      `<p>${escapeHtml(signInTexts.lead)}</p>${error}` +
      `<form method="post" action="${SIGN_IN_PATH}">` +
      `<label for="email">${signInTexts.email}</label>` +
      `<input id="email" name="email" type="email" autocomplete="username" required` +
      ` value="${email}"${described}>` +
      `<label for="password">${signInTexts.password}</label>` +
      '<input id="password" name="password" type="password" autocomplete="current-password"' +
      ` required${described}>` +
      `<button type="submit">${signInTexts.submit}</button></form>` +
      `<p class="claimed">${escapeHtml(texts.claimed)}</p></main>`,
  );
}
