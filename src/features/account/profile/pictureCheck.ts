import { PICTURE_LIMIT_MB } from './texts';

// What the app can tell of a picked picture before sending it: what kind of picture its first
// bytes make it, and whether the backend would take its size.

const LIMIT_BYTES = PICTURE_LIMIT_MB * 1024 * 1024;

const ascii = (text: string) => [...text].map((letter) => letter.charCodeAt(0));

/** Each kind the backend takes, by the bytes its files start with (at an offset for WebP). */
const SIGNATURES: readonly { type: string; parts: readonly [at: number, bytes: number[]][] }[] = [
  { type: 'image/jpeg', parts: [[0, [0xff, 0xd8, 0xff]]] },
  { type: 'image/png', parts: [[0, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a]]] },
  { type: 'image/gif', parts: [[0, ascii('GIF8')]] },
  {
    type: 'image/webp',
    parts: [
      [0, ascii('RIFF')],
      [8, ascii('WEBP')],
    ],
  },
];

/** The picture's media type, or undefined for bytes that are none of the kinds taken. */
export function pictureType(bytes: Uint8Array): string | undefined {
  const holds = (at: number, signature: number[]) =>
    signature.every((byte, i) => bytes[at + i] === byte);
  return SIGNATURES.find(({ parts }) => parts.every(([at, signature]) => holds(at, signature)))
    ?.type;
}

export type PictureProblem = 'notAPicture' | 'tooLarge';

export function pictureProblem(bytes: Uint8Array): PictureProblem | undefined {
  if (pictureType(bytes) === undefined) return 'notAPicture';
  return bytes.length > LIMIT_BYTES ? 'tooLarge' : undefined;
}

const CHUNK = 0x8000;

/** A data address showing the picture, for bytes `pictureType` knows. */
export function pictureAddress(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return `data:${pictureType(bytes)};base64,${btoa(binary)}`;
}
