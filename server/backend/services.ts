import type { ServerContext } from '../context';
import { Refusal } from '../errors';
import { type AttemptLimiter, attemptLimiter } from '../limits';
import { type Account, type AccountStore, accountStore } from './accounts';
import { type CodeStore, codeStore } from './codes';
import { messages } from './messages';
import { codeMailer, type SendCode } from './outbox';
import { CODE_RULES, PASSWORD_RULES } from './throttles';

/** What the scripts share: the stores, the limits, the mailer and the server's context. */
export interface Backend {
  ctx: ServerContext;
  accounts: AccountStore;
  codes: CodeStore;
  passwordAttempts: AttemptLimiter;
  codeAttempts: AttemptLimiter;
  sendCode: SendCode;
}

export function backendServices(ctx: ServerContext): Backend {
  return {
    ctx,
    accounts: accountStore(ctx.db, ctx.now),
    codes: codeStore(ctx.db, ctx.now),
    passwordAttempts: attemptLimiter(ctx.db, ctx.now, PASSWORD_RULES),
    codeAttempts: attemptLimiter(ctx.db, ctx.now, CODE_RULES),
    sendCode: codeMailer(ctx),
  };
}
const USER_ID = /^\d{1,15}$/;

/** The account a form's `user_id` names; refuses an empty, malformed or unknown id. */
export async function accountOf(backend: Backend, userId: string): Promise<Account> {
  const text = userId.trim();
  if (text === '') throw new Refusal(400, messages.noUserId);
  if (!USER_ID.test(text)) throw new Refusal(400, messages.badUserId);
  const account = await backend.accounts.byId(Number(text));
  if (!account) throw new Refusal(404, messages.unknownUser);
  return account;
}

/** The account registered under a form's `username`, which callers may send untrimmed. */
export async function accountByUsername(backend: Backend, username: string): Promise<Account> {
  const account = await backend.accounts.byEmail(username.trim());
  if (!account) throw new Refusal(404, messages.noSuchEmail);
  return account;
}
