import { createTransport } from 'nodemailer';

export const SMTP_URL = 'VELMORA_SMTP_URL';
export const MAIL_FROM = 'VELMORA_MAIL_FROM';

export interface MailSettings {
  /** `smtp://` or `smtps://`, with user and password when the relay wants them. */
  smtpUrl: string;
  /** The sender address every e-mail carries. */
  from: string;
}

export interface Letter {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send: (letter: Letter) => Promise<void>;
  close: () => void;
}

const SECOND = 1000;
// A relay that does not answer must not hold the request for nodemailer's minutes.
const CONNECTION_TIMEOUT_MS = 10 * SECOND;
const SOCKET_TIMEOUT_MS = 20 * SECOND;
const SCHEMES = new Set(['smtp:', 'smtps:']);

function isSmtpUrl(text: string): boolean {
  try {
    return SCHEMES.has(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** The two mail settings, both or neither; the address itself never goes into a message. */
export function mailFromEnv(env: Partial<Record<string, string>>): MailSettings | undefined {
  const smtpUrl = env[SMTP_URL] || undefined;
  const from = env[MAIL_FROM] || undefined;
  if (smtpUrl === undefined && from === undefined) return undefined;
  if (smtpUrl === undefined) throw new Error(`${MAIL_FROM} is set, but ${SMTP_URL} is not.`);
  if (!isSmtpUrl(smtpUrl)) throw new Error(`${SMTP_URL} must be an smtp:// or smtps:// address.`);
  if (from === undefined) throw new Error(`${SMTP_URL} needs a sender address in ${MAIL_FROM}.`);
  return { smtpUrl, from };
}

/** Outside development the codes can only go by e-mail, so a server without mail stays down. */
export function requireMail(dev: boolean, mail: MailSettings | undefined): void {
  if (!dev && mail === undefined) {
    throw new Error(
      `Set ${SMTP_URL} and ${MAIL_FROM} so the server can e-mail its codes ` +
        '(or VELMORA_DEV=1 for the development outbox).',
    );
  }
}

export function smtpMailer(settings: MailSettings): Mailer {
  const transport = createTransport(
    {
      url: settings.smtpUrl,
      connectionTimeout: CONNECTION_TIMEOUT_MS,
      greetingTimeout: CONNECTION_TIMEOUT_MS,
      socketTimeout: SOCKET_TIMEOUT_MS,
    },
    { from: settings.from },
  );
  return {
    send: async (letter) => {
      await transport.sendMail(letter);
    },
    close: () => transport.close(),
  };
}
