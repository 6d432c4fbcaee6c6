/*
 * Hashes passwords with scrypt and checks them against stored strings. Each string carries its own
 * cost parameters and salt, so verification derives with those, and older hashes still verify
 * after the constants change.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const SCHEME = 'scrypt';
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
/**
 * Bounds the work a stored string can ask for.
 */
const MAX_COST = 1 << 20;

interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

function derive(password: string, salt: Buffer, params: ScryptParams, length: number) {
  // Scrypt needs about 128 * N * r bytes; this allows double plus 1 MiB. For N 16384 and r 8 that
  // is 33 MiB.
  const maxmem = 256 * params.N * params.r + 1024 * 1024;
  return new Promise<Buffer>((resolve, reject) => {
    // NFC makes composed and decomposed spellings of one password derive the same key.
    scrypt(password.normalize('NFC'), salt, length, { ...params, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Stored as `scrypt$N$r$p$salt$hash`, salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const params = { N: COST, r: BLOCK_SIZE, p: PARALLELISM };
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, params, KEY_BYTES);
  const fields = [SCHEME, params.N, params.r, params.p, salt.toString('base64')];
  return [...fields, key.toString('base64')].join('$');
}

function parse(stored: string) {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  const sane =
    scheme === SCHEME &&
    Number.isInteger(params.N) &&
    params.N > 1 &&
    params.N <= MAX_COST &&
    [params.r, params.p].every((value) => Number.isInteger(value) && value >= 1 && value <= 32);
  if (!sane || salt === undefined || hash === undefined) return undefined;
  return { params, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  // An unreadable string or empty hash matches no password.
  if (!parsed || parsed.hash.length === 0) return false;
  // Deriving at the stored length matters, since timingSafeEqual throws on unequal lengths.
  const key = await derive(password, parsed.salt, parsed.params, parsed.hash.length);
  return timingSafeEqual(key, parsed.hash);
}
