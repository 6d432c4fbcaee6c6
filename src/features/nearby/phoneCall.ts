import type { UrlLauncher } from '@/platform/types';

/** The number as dialled: its digits and plus signs only. */
export const dialledNumber = (number: string): string => number.replace(/[^\d+]/g, '');

/**
 * `_makePhoneCall`: hands the number to the phone's dialer; answers whether some application
 * took it. A launcher that fails counts as one that could not.
 */
export async function _makePhoneCall(launcher: UrlLauncher, number: string): Promise<boolean> {
  return launcher.launch(`tel:${dialledNumber(number)}`).catch(() => false);
}
