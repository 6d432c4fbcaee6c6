/*
 * Turns a catalogue entry and its values into an HTTP request, with the entry deciding method,
 * headers, field order and encoding. The values become an ordered list of name and text pairs,
 * which then goes into the body or the query string. The types derive the allowed field and file
 * names from the entry, so a wrong name fails to compile.
 */
import type { FilePart, FormFields, HttpRequest } from '@/platform/types';
import type { Endpoint } from './catalogue';

/** A file picked on the phone: its path names the uploaded file. */
export interface Upload {
  path: string;
  bytes: Uint8Array;
}

export type FieldValues<E extends Endpoint> = Record<E['fields'][number], string>;
type FileNames<E> = E extends { readonly files: readonly (infer F extends string)[] } ? F : never;
/**
 * An entry without files takes no further argument; one with files requires an upload for each
 * name.
 */
export type FileArgs<E> = [FileNames<E>] extends [never]
  ? []
  : [files: Record<FileNames<E>, Upload>];

const FILE_TYPE = 'application/octet-stream';

function lastSegment(path: string): string {
  // Cuts at both kinds of slash: '/storage/emulated/0/DCIM/IMG 01.jpg' gives 'IMG 01.jpg'.
  return path.split(/[/\\]/).pop() ?? path;
}

function queryText(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** JSON text written key by key, so the keys keep the listed order whatever their names. */
function jsonObjectText(fields: FormFields): string {
  // Passing an object to `JSON.stringify` would move integer-like keys to the front.
  const members = fields.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`);
  return `{${members.join(',')}}`;
}

function fileParts(entry: Endpoint, uploads: Readonly<Record<string, Upload>>): FilePart[] {
  // Parts follow the entry's order, and a name without an upload is skipped.
  return (entry.files ?? []).flatMap((name) => {
    const upload = uploads[name];
    return upload
      ? [{ name, fileName: lastSegment(upload.path), contentType: FILE_TYPE, bytes: upload.bytes }]
      : [];
  });
}

export function buildRequest<E extends Endpoint>(
  base: string,
  entry: E,
  values: FieldValues<E>,
  ...files: FileArgs<E>
): HttpRequest {
  const texts: Readonly<Record<string, string>> = values;
  // The order comes from the entry, not from the caller's object, and a missing value is sent as
  // "".
  const fields: FormFields = entry.fields.map((name) => [name, texts[name] ?? '']);
  const url = base + entry.path;
  const request: HttpRequest = { method: entry.method, url, headers: entry.headers };
  switch (entry.encoding) {
    case 'multipart':
      return {
        ...request,
        body: { kind: 'multipart', fields, files: fileParts(entry, files[0] ?? {}) },
      };
    case 'urlencoded':
      return { ...request, body: { kind: 'urlencoded', fields } };
    case 'json':
      return { ...request, body: { kind: 'json', text: jsonObjectText(fields) } };
    case 'query':
      return { ...request, url: `${url}?${queryText(fields)}` };
    case 'none':
      return request;
  }
}
