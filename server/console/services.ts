import type { FastifyRequest } from 'fastify';
import { type Account, type AccountStore, accountStore } from '../backend/accounts';
import { credentialCheck } from '../backend/credentials';
import { PASSWORD_RULES } from '../backend/throttles';
import type { ServerContext } from '../context';
import { type AttemptLimiter, attemptLimiter } from '../limits';
import { type ConsoleAssets, consoleAssets } from './assets';
import { sessionToken } from './cookie';
import { type ReportStore, reportStore } from './reports';
import { type SessionStore, sessionStore } from './sessions';

const DAY_MS = 24 * 60 * 60_000;

/** What the console's routes share. */
export interface Console {
  ctx: ServerContext;
  accounts: AccountStore;
  sessions: SessionStore;
  reports: ReportStore;
  /** Shared with the app's sign-in and password change: all three guess the same password. */
  passwordAttempts: AttemptLimiter;
  checkCredentials: ReturnType<typeof credentialCheck>;
  assets: ConsoleAssets | undefined;
  /** Reports at or before this time are past the retention and never shown. */
  keptSince: () => number;
}

export function consoleServices(ctx: ServerContext): Console {
  const accounts = accountStore(ctx.db, ctx.now);
  return {
    ctx,
    accounts,
    sessions: sessionStore(ctx.db, ctx.now),
    reports: reportStore(ctx.db),
    passwordAttempts: attemptLimiter(ctx.db, ctx.now, PASSWORD_RULES),
    checkCredentials: credentialCheck(accounts),
    assets: consoleAssets(ctx.distDir),
    keptSince: () => ctx.now() - ctx.retentionDays * DAY_MS,
  };
}

/** The signed-in account; `touch` counts the request as the owner's use of the session. */
export async function signedIn(
  services: Console,
  request: FastifyRequest,
  touch = true,
): Promise<Account | undefined> {
  const token = sessionToken(request);
  const id = token === undefined ? undefined : await services.sessions.accountOf(token, touch);
  return id === undefined ? undefined : services.accounts.byId(id);
}
