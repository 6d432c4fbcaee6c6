// Secrets (the PIN, the security answers) are kept only as salted PBKDF2-HMAC-SHA256 digests.
// The stored form names its scheme and cost beside the salt, so the cost can be raised later
// while digests made at the old cost still match.

const SCHEME = 'pbkdf2-sha256';
/** The cost of a new digest; one check must fit in the PIN overlay's pause (see bench/pin). */
export const DIGEST_ITERATIONS = 600_000;
const SALT_BYTES = 32;
const HASH_BYTES = 32;
const SEPARATOR = '$';
// A cost far beyond ours marks a corrupt value: checking it would hold the screen for minutes.
const MAX_ITERATIONS = 10 * DIGEST_ITERATIONS;
const STORED_FORM = /^pbkdf2-sha256\$([1-9]\d{0,8})\$([0-9a-f]{64})\$([0-9a-f]{64})$/;

interface Digest {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
}

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('WebCrypto is unavailable: the page needs a secure context');
  return subtle;
}

async function derive(
  secret: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const subtle = subtleCrypto();
  const key = await subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const algorithm = { name: 'PBKDF2', hash: 'SHA-256', salt, iterations };
  return new Uint8Array(await subtle.deriveBits(algorithm, key, HASH_BYTES * 8));
}

const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

const fromHex = (hex: string) =>
  Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));

function readDigest(stored: string): Digest | undefined {
  const [, iterations, salt, hash] = STORED_FORM.exec(stored) ?? [];
  if (iterations === undefined || salt === undefined || hash === undefined) return undefined;
  const cost = Number(iterations);
  if (cost > MAX_ITERATIONS) return undefined;
  return { iterations: cost, salt: fromHex(salt), hash: fromHex(hash) };
}

/** Compares every byte whatever the first difference, so the time taken tells nothing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

/** The stored form of a secret's digest, with a fresh random salt. */
export async function makeDigest(secret: string, iterations = DIGEST_ITERATIONS): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(secret, salt, iterations);
  return [SCHEME, iterations, toHex(salt), toHex(hash)].join(SEPARATOR);
}

/** Whether a stored value has the form of a digest (as opposed to an older plain value). */
export function isDigest(stored: string): boolean {
  return readDigest(stored) !== undefined;
}

/** Whether a digest was made at a lower cost than new ones are. */
export function isOutdated(stored: string): boolean {
  const digest = readDigest(stored);
  return digest !== undefined && digest.iterations < DIGEST_ITERATIONS;
}

/** Whether the secret is the one the stored digest was made of; a malformed digest matches none. */
export async function matchesDigest(secret: string, stored: string): Promise<boolean> {
  const digest = readDigest(stored);
  if (!digest) return false;
  return sameBytes(await derive(secret, digest.salt, digest.iterations), digest.hash);
}
