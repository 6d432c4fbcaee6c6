import { readFile } from 'node:fs/promises';
import { messageOf } from './errors';

export const TLS_CERT = 'VELMORA_TLS_CERT';
export const TLS_KEY = 'VELMORA_TLS_KEY';

/** A certificate (with its chain) and its private key, both PEM. */
export interface TlsCredentials {
  cert: Buffer;
  key: Buffer;
}

async function readPem(setting: string, path: string): Promise<Buffer> {
  try {
    return await readFile(path);
  } catch (error) {
    throw new Error(`${setting} could not be read: ${messageOf(error)}`, { cause: error });
  }
}

/**
 * The certificate and key the settings name, for HTTPS; none when neither is set, for plain
 * HTTP. One without the other is a mistake, never quietly plain HTTP.
 */
export async function tlsFromEnv(
  env: Partial<Record<string, string>>,
): Promise<TlsCredentials | undefined> {
  const certPath = env[TLS_CERT] || undefined;
  const keyPath = env[TLS_KEY] || undefined;
  if (certPath === undefined && keyPath === undefined) return undefined;
  if (certPath === undefined || keyPath === undefined) {
    throw new Error(`${TLS_CERT} and ${TLS_KEY} go together: set both for HTTPS, or neither.`);
  }
  const [cert, key] = await Promise.all([readPem(TLS_CERT, certPath), readPem(TLS_KEY, keyPath)]);
  return { cert, key };
}
