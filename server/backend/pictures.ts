import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface PictureType {
  extension: string;
  contentType: string;
}

const PNG = { extension: 'png', contentType: 'image/png' };
const JPEG = { extension: 'jpg', contentType: 'image/jpeg' };
const GIF = { extension: 'gif', contentType: 'image/gif' };
const WEBP = { extension: 'webp', contentType: 'image/webp' };

const startsWith = (bytes: Buffer, signature: string, at = 0) =>
  bytes.subarray(at, at + signature.length).equals(Buffer.from(signature, 'latin1'));

/** The picture's type from its first bytes; the client's own labels are not trusted. */
export function detectPicture(bytes: Buffer): PictureType | undefined {
  if (startsWith(bytes, '\x89PNG\r\n\x1a\n')) return PNG;
  if (startsWith(bytes, '\xff\xd8\xff')) return JPEG;
  if (startsWith(bytes, 'GIF87a') || startsWith(bytes, 'GIF89a')) return GIF;
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return WEBP;
  return undefined;
}

const TYPES_BY_EXTENSION = new Map(
  [PNG, JPEG, GIF, WEBP].map((type) => [type.extension, type.contentType]),
);
/** Only names we made ourselves: 32 hex digits and a known extension. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

function pictureFolder(dataDir: string): string {
  return join(dataDir, 'profile-pictures');
}

const PENDING = '.pending';
/** A pending file younger than this may still belong to an upload under way in some process. */
const PENDING_GRACE_MS = 10 * 60 * 1000;

/** A picture written under a pending name, taking its final name only once its row is in. */
export interface PendingPicture {
  name: string;
  /** Gives the file its final name; call once the row naming it is committed. */
  keep: () => Promise<void>;
  /** Removes the file, when its row could not be written. */
  drop: () => Promise<void>;
}

/** Writes the picture under a pending form of a fresh random name. */
export async function storePicture(
  dataDir: string,
  bytes: Buffer,
  type: PictureType,
): Promise<PendingPicture> {
  const folder = pictureFolder(dataDir);
  await mkdir(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
  const pending = join(folder, name + PENDING);
  await writeFile(pending, bytes, { flag: 'wx' });
  return {
    name,
    keep: () => rename(pending, join(folder, name)),
    drop: () => rm(pending, { force: true }),
  };
}

/**
 * At start: removes every picture no account names; a pending file whose row was committed
 * before a crash takes its final name, any other is removed once past its grace. The folder is
 * listed before the names are read, so a picture renamed meanwhile is known.
 */
export async function sweepPictures(
  dataDir: string,
  referenced: () => Promise<ReadonlySet<string>>,
  now: number,
): Promise<void> {
  const folder = pictureFolder(dataDir);
  const files = await readdir(folder).catch(() => [] as string[]);
  const names = await referenced();
  for (const file of files) {
    const path = join(folder, file);
    if (STORED_NAME.test(file)) {
      if (!names.has(file)) await rm(path, { force: true });
      continue;
    }
    if (!file.endsWith(PENDING)) continue;
    const name = file.slice(0, -PENDING.length);
    if (STORED_NAME.test(name) && names.has(name)) {
      await rename(path, join(folder, name));
      continue;
    }
    const modified = (await stat(path).catch(() => undefined))?.mtimeMs ?? now;
    if (now - modified >= PENDING_GRACE_MS) await rm(path, { force: true });
  }
}

export async function removePicture(dataDir: string, name: string): Promise<void> {
  if (STORED_NAME.test(name)) await rm(join(pictureFolder(dataDir), name), { force: true });
}

/** A stored picture with its content type, or undefined for any other name. */
export async function loadPicture(dataDir: string, name: string) {
  const match = STORED_NAME.exec(name);
  const contentType = match && TYPES_BY_EXTENSION.get(match[1] ?? '');
  if (!contentType) return undefined;
  try {
    return { contentType, bytes: await readFile(join(pictureFolder(dataDir), name)) };
  } catch {
    return undefined;
  }
}
