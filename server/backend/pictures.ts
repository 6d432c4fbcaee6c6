import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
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

export function pictureFolder(dataDir: string): string {
  return join(dataDir, 'profile-pictures');
}

/** Stores the picture under a fresh random name and answers that name. */
export async function storePicture(dataDir: string, bytes: Buffer, type: PictureType) {
  const folder = pictureFolder(dataDir);
  await mkdir(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
  await writeFile(join(folder, name), bytes, { flag: 'wx' });
  return name;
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
