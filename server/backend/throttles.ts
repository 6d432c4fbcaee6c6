import type { LimitRules } from '../limits';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Sign-in and the password change guess the same secret, so they share one count. An address
 * may fail more often than an account: a household or an office shares one.
 */
export const PASSWORD_RULES: LimitRules = {
  scope: 'password',
  account: { windowMs: 15 * MINUTE, free: 5, firstDelayMs: 30 * SECOND, maxDelayMs: 15 * MINUTE },
  client: { windowMs: 15 * MINUTE, free: 20, firstDelayMs: 30 * SECOND, maxDelayMs: 15 * MINUTE },
};

/**
 * Wrong one-time codes, whichever the purpose: ten a day per account leave a four-digit code a
 * 0.1 % chance a day, however many fresh codes are asked for.
 */
export const CODE_RULES: LimitRules = {
  scope: 'code',
  account: { windowMs: DAY, free: 10, firstDelayMs: DAY, maxDelayMs: DAY },
  client: { windowMs: HOUR, free: 30, firstDelayMs: MINUTE, maxDelayMs: HOUR },
};
