import { changeTexts, resetTexts } from './texts';
import { MIN_PASSWORD_LENGTH } from '../texts';

// The local checks of the two password screens, in their order: the first that fails gives
// the message shown, and nothing is sent.

const tooShort = (password: string) => password.length < MIN_PASSWORD_LENGTH;

/** ResetPassword's check of its two fields, both trimmed. */
export function resetPasswordProblem(password: string, confirmation: string): string | undefined {
  if (password === '' || confirmation === '') return resetTexts.empty;
  if (password !== confirmation) return resetTexts.differ;
  if (tooShort(password)) return resetTexts.short;
  return undefined;
}

export interface PasswordChange {
  userId: string;
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}

/** ChangePasswordScreen's check of the stored user id and its three fields, all trimmed. */
export function changePasswordProblem(change: PasswordChange): string | undefined {
  if (Object.values(change).some((value) => value === '')) return changeTexts.empty;
  if (tooShort(change.newPassword) || tooShort(change.confirmNewPassword)) {
    return changeTexts.short;
  }
  if (change.newPassword !== change.confirmNewPassword) return changeTexts.differ;
  return undefined;
}
