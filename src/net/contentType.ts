import { failure, ok, type Result } from './result';

export interface ContentType {
  /** "type/subtype" in lower case; "" when the header is absent. */
  essence: string;
  charset?: string;
}

function unquoted(value: string): string {
  return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
    ? value.slice(1, -1)
    : value;
}

export function parseContentType(header: string | undefined): ContentType {
  const [essence = '', ...params] = (header ?? '').split(';');
  const parsed: ContentType = { essence: essence.trim().toLowerCase() };
  for (const param of params) {
    const at = param.indexOf('=');
    const value = unquoted(param.slice(at + 1).trim());
    // An empty charset names none.
    if (at > 0 && param.slice(0, at).trim().toLowerCase() === 'charset' && value !== '') {
      parsed.charset = value;
    }
  }
  return parsed;
}

export function isJsonType({ essence }: ContentType): boolean {
  const subtype = essence.split('/')[1] ?? '';
  return essence === 'application/json' || essence === 'text/json' || subtype.endsWith('+json');
}

// Names of ISO-8859-1 proper. TextDecoder maps them to windows-1252, which reads 0x80-0x9F as
// other letters, so these are decoded byte for byte instead.
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const DEFAULT_CHARSET = 'iso-8859-1';
// The browser's own decoders read a long reply in a few milliseconds, where building the text
// in script took most of a second: ASCII reads the same in UTF-8, the quickest of them, and any
// byte widened to a UTF-16 code unit is its own letter.
const ascii = new TextDecoder();
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const codeUnits = new TextDecoder(littleEndian ? 'utf-16le' : 'utf-16be');

function isAscii(bytes: Uint8Array): boolean {
  for (let at = 0; at < bytes.length; at++) if (bytes[at]! > 0x7f) return false;
  return true;
}

function latin1(bytes: Uint8Array): string {
  return isAscii(bytes) ? ascii.decode(bytes) : codeUnits.decode(new Uint16Array(bytes));
}

/** Decodes with the named charset; unknown names and malformed bytes are faults, not guesses. */
export function decodeCharset(bytes: Uint8Array, charset = DEFAULT_CHARSET): Result<string> {
  const name = charset.trim().toLowerCase();
  if (LATIN1_NAMES.has(name)) return ok(latin1(bytes));
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(name, { fatal: true });
  } catch {
    return failure(`Unsupported charset "${charset}"`);
  }
  try {
    return ok(decoder.decode(bytes));
  } catch {
    return failure(`Reply is not valid ${decoder.encoding}`);
  }
}
