import { randomBytes } from 'node:crypto';
import type { Account, AccountStore } from './accounts';
import { hashPassword, verifyPassword } from './passwords';

/**
 * The account whose password this is, or undefined. An unknown address is checked against a
 * decoy digest, so it takes as long as a known one and the time tells nothing.
 */
export function credentialCheck(accounts: AccountStore) {
  let decoy: Promise<string> | undefined;
  const decoyHash = () => (decoy ??= hashPassword(randomBytes(16).toString('hex')));
  return async (email: string, password: string): Promise<Account | undefined> => {
    const account = await accounts.byEmail(email);
    const matches = await verifyPassword(password, account?.password_hash ?? (await decoyHash()));
    return account && matches ? account : undefined;
  };
}
