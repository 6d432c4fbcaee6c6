/*
 * Turns environment variables into the server's network options, and lists the addresses to
 * announce once it listens. A number that is unset is left out of the result, not filled with a
 * default, while a malformed one throws an error that names its setting.
 */
import { networkInterfaces } from 'node:os';
import type { Timeouts } from './connections';
import type { ServerOptions } from './context';
import { isWildcard } from './hosts';
import { mailFromEnv, requireMail } from './mail';
import { PUBLIC_URL } from './origin';

type Env = Partial<Record<string, string>>;

export const TRUSTED_PROXIES = 'VELMORA_TRUSTED_PROXIES';
const CONNECTIONS_PER_CLIENT = 'VELMORA_CONNECTIONS_PER_CLIENT';
/**
 * Keyed by every field of `Timeouts`, so a new timeout does not compile until it has a setting.
 */
const TIMEOUT_SETTINGS: Record<keyof Timeouts, string> = {
  headersMs: 'VELMORA_HEADERS_TIMEOUT',
  requestMs: 'VELMORA_REQUEST_TIMEOUT',
  keepAliveMs: 'VELMORA_KEEPALIVE_TIMEOUT',
  idleMs: 'VELMORA_IDLE_TIMEOUT',
};

/**
 * Unset and empty both give undefined. '0.5' passes; '0', '-1', 'soon' and 'Infinity' throw.
 */
function positiveNumber(env: Env, setting: string): number | undefined {
  const text = env[setting];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${setting} must be a positive number.`);
  }
  return value;
}

function timeoutsFrom(env: Env): Partial<Timeouts> {
  const timeouts: Partial<Timeouts> = {};
  for (const [key, setting] of Object.entries(TIMEOUT_SETTINGS) as [keyof Timeouts, string][]) {
    const seconds = positiveNumber(env, setting);
    // Seconds become milliseconds, 0.5 giving 500. An unset timeout leaves no key at all, so
    // spreading the result cannot overwrite a default with undefined.
    if (seconds !== undefined) timeouts[key] = seconds * 1000;
  }
  return timeouts;
}

/** The settings of the network and mail side; refuses a server that could not send its codes. */
export function networkOptionsFrom(env: Env, dev: boolean): Partial<ServerOptions> {
  const mail = mailFromEnv(env);
  requireMail(dev, mail);
  const perClient = positiveNumber(env, CONNECTIONS_PER_CLIENT);
  return {
    mail,
    publicUrl: env[PUBLIC_URL] || undefined,
    trustedProxies: (env[TRUSTED_PROXIES] ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ''),
    timeouts: timeoutsFrom(env),
    ...(perClient !== undefined && { connectionsPerClient: Math.floor(perClient) }),
  };
}

/**
 * Without brackets the colons of an IPv6 address would run into the port: `::1` on port 5 becomes
 * `[::1]:5`.
 */
const bracketed = (host: string) => (host.includes(':') ? `[${host}]` : host);

/**
 * Every address the server answers on: the one it listens on, or on a wildcard `localhost` and
 * each interface's (IPv4 only on 0.0.0.0; link-local ones cannot be opened as an address).
 */
export function answeringUrls(scheme: string, bound: string, port: number): string[] {
  // On `::` the IPv6 addresses of the interfaces are listed as well.
  const hosts = isWildcard(bound)
    ? [
        'localhost',
        ...Object.values(networkInterfaces())
          .flatMap((entries) => entries ?? [])
          .filter((entry) => !entry.internal && (bound === '::' || entry.family === 'IPv4'))
          .map((entry) => entry.address)
          .filter((address) => !address.toLowerCase().startsWith('fe80:')),
      ]
    : [bound];
  return hosts.map((host) => `${scheme}://${bracketed(host)}:${port}`);
}
