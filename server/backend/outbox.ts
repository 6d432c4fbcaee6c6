import type { ServerContext } from '../context';
import type { Letter } from '../mail';
import { CODE_LIFETIME_MS, type CodePurpose } from './codes';

export type SendCode = (to: string, purpose: CodePurpose, code: string) => Promise<void>;

const SUBJECTS: Record<CodePurpose, string> = {
  'sign-up': 'Your Velmora sign-up code',
  reset: 'Your Velmora password reset code',
};
const REASONS: Record<CodePurpose, string> = {
  'sign-up': 'to confirm your e-mail address',
  reset: 'to choose a new password',
};

function codeLetter(to: string, purpose: CodePurpose, code: string): Letter {
  const minutes = CODE_LIFETIME_MS / 60_000;
  return {
    to,
    subject: SUBJECTS[purpose],
    text:
      `Your Velmora code is ${code}. Enter it in the app ${REASONS[purpose]}; ` +
      `it is valid for ${minutes} minutes.\n\n` +
      'If you did not ask for it, ignore this e-mail: nothing changes without the code.\n',
  };
}

/**
 * Sends a code by e-mail when a relay is set. In development the code also goes to the console
 * and to the outbox table, where a developer or a test on this machine reads it.
 */
export function codeMailer(ctx: ServerContext): SendCode {
  const { mailer } = ctx;
  const send = async (to: string, purpose: CodePurpose, code: string) => {
    if (!mailer) throw new Error('No e-mail transport is set up');
    await mailer.send(codeLetter(to, purpose, code));
  };
  if (!ctx.dev) return send;
  return async (to, purpose, code) => {
    await ctx.db.run(
      'INSERT INTO outbox (recipient, purpose, code, sent_at) VALUES ($1, $2, $3, $4)',
      [to, purpose, code, ctx.now()],
    );
    ctx.log.info(`Dev e-mail to ${to}: ${purpose} code ${code}`);
    if (mailer) await send(to, purpose, code);
  };
}
