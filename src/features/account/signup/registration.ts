import { registrationTexts } from './texts';
import { MIN_PASSWORD_LENGTH } from '../texts';

export interface RegistrationForm {
  mobile: string;
  email: string;
  password: string;
  confirmation: string;
}

export interface Registration {
  username: string;
  password: string;
  mobile: string;
}

export type RegistrationCheck = { ok: true; values: Registration } | { ok: false; message: string };

/**
 * The checks in order, the first failing one giving its message. Emptiness is judged trimmed;
 * the match and the length are judged as typed; what is sent is trimmed.
 */
export function checkRegistration(form: RegistrationForm): RegistrationCheck {
  const values = {
    username: form.email.trim(),
    password: form.password.trim(),
    mobile: form.mobile.trim(),
  };
  const failed = (message: string) => ({ ok: false, message }) as const;
  if (values.username === '') return failed(registrationTexts.noEmail);
  if (values.mobile === '') return failed(registrationTexts.noMobile);
  if (values.password === '') return failed(registrationTexts.noPassword);
  if (form.password !== form.confirmation) return failed(registrationTexts.differ);
  if (form.password.length < MIN_PASSWORD_LENGTH) return failed(registrationTexts.short);
  return { ok: true, values };
}
