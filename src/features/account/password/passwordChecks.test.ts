/*
 * Runs the local checks of both password screens as one table, without drawing anything. Each row
 * calls a check with prepared values and gives the message expected, or undefined where the values
 * may be sent. Rows that break two rules at once pin down which check comes first.
 */
import { describe, expect, it } from 'vitest';
import { changePasswordProblem, resetPasswordProblem, type PasswordChange } from './passwordChecks';

/**
 * Eight characters is the shortest length accepted, and the seven below just miss it.
 */
const EIGHT = 'abcdefgh';
const SEVEN = 'abcdefg';
/**
 * Starts from a change that passes, so a row names only the values that should make it fail.
 */
const change = (values: Partial<PasswordChange>): PasswordChange => ({
  userId: '7',
  oldPassword: 'old secret',
  newPassword: EIGHT,
  confirmNewPassword: EIGHT,
  ...values,
});

// Every local check of the two password screens, with the message each shows.
const cases: [screen: string, check: () => string | undefined, message: string | undefined][] = [
  ['reset: both empty', () => resetPasswordProblem('', ''), 'All fields are required'],
  ['reset: confirmation empty', () => resetPasswordProblem(EIGHT, ''), 'All fields are required'],
  ['reset: new empty', () => resetPasswordProblem('', EIGHT), 'All fields are required'],
  ['reset: differ', () => resetPasswordProblem(EIGHT, 'abcdefgi'), 'Passwords do not match'],
  ['reset: short and differ', () => resetPasswordProblem('abc', 'abd'), 'Passwords do not match'],
  [
    'reset: seven characters',
    () => resetPasswordProblem(SEVEN, SEVEN),
    'Password must be at least 8 characters long',
  ],
  ['reset: eight characters', () => resetPasswordProblem(EIGHT, EIGHT), undefined],
  [
    'change: no user id',
    () => changePasswordProblem(change({ userId: '' })),
    'All fields are required!',
  ],
  [
    'change: no current password',
    () => changePasswordProblem(change({ oldPassword: '' })),
    'All fields are required!',
  ],
  [
    'change: empty and short',
    () => changePasswordProblem(change({ newPassword: '', confirmNewPassword: SEVEN })),
    'All fields are required!',
  ],
  [
    'change: short confirmation',
    () => changePasswordProblem(change({ confirmNewPassword: SEVEN })),
    'Password length should be atleast 8!',
  ],
  [
    'change: short new password',
    () => changePasswordProblem(change({ newPassword: SEVEN })),
    'Password length should be atleast 8!',
  ],
  [
    'change: differ',
    () => changePasswordProblem(change({ confirmNewPassword: 'abcdefgi' })),
    'New passwords do not match!',
  ],
  [
    'change: a short current password is the server’s to judge',
    () => changePasswordProblem(change({ oldPassword: 'x' })),
    undefined,
  ],
];

// The two screens order their checks differently. "abc" with "abd" on reset reports the mismatch,
// while seven characters against eight on change reports the length.
describe('password checks', () => {
  it.each(cases)('%s', (_, check, message) => {
    expect(check()).toBe(message);
  });
});
