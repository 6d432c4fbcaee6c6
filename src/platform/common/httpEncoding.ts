/*
 * Turns a request body into its bytes and the Content-Type that describes them. encodeBody picks
 * the encoding by kind; a multipart body is gathered as a list of chunks and joined in one copy at
 * the end. The boundary goes into both the header and the bytes, and the two must match for a
 * receiver to split the parts.
 */
import type { FormFields, HttpBody } from '../contracts/http';

export interface EncodedBody {
  contentType: string;
  bytes: Uint8Array;
}

const utf8 = new TextEncoder();
const CRLF = '\r\n';

/** Quotes a name for a Content-Disposition parameter, the way browsers write form data. */
function quoted(name: string): string {
  // CRLF stands first in the pattern so that the pair becomes one %0D%0A, not two. A raw quote
  // would end the parameter early: a"b is written a%22b.
  return name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const size = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function encodeMultipart(
  body: Extract<HttpBody, { kind: 'multipart' }>,
  boundary: string,
): EncodedBody {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of body.fields) {
    chunks.push(
      utf8.encode(
        `--${boundary}${CRLF}Content-Disposition: form-data; name="${quoted(name)}"${CRLF}${CRLF}`,
      ),
      utf8.encode(value),
      utf8.encode(CRLF),
    );
  }
  for (const file of body.files ?? []) {
    chunks.push(
      utf8.encode(
        `--${boundary}${CRLF}Content-Disposition: form-data; name="${quoted(file.name)}"; ` +
          `filename="${quoted(file.fileName)}"${CRLF}Content-Type: ${file.contentType}${CRLF}${CRLF}`,
      ),
      file.bytes,
      utf8.encode(CRLF),
    );
  }
  // The two extra hyphens mark the end of the body. With no fields or files, this line is all
  // there is.
  chunks.push(utf8.encode(`--${boundary}--${CRLF}`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes: concat(chunks) };
}

function encodeUrlencoded(fields: FormFields): EncodedBody {
  // Order and repeated names are kept. A space becomes %20, not a plus sign: the pair "a b", "c&d"
  // gives a%20b=c%26d.
  const text = fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return {
    contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    bytes: utf8.encode(text),
  };
}

function newBoundary(random: () => number = Math.random): string {
  const digits = Array.from({ length: 24 }, () => Math.floor(random() * 10)).join('');
  return `velmora-boundary-${digits}`;
}

/**
 * Pass a boundary to get repeatable bytes; only the multipart case uses it.
 */
export function encodeBody(body: HttpBody, boundary = newBoundary()): EncodedBody {
  switch (body.kind) {
    case 'multipart':
      return encodeMultipart(body, boundary);
    case 'urlencoded':
      return encodeUrlencoded(body.fields);
    case 'json':
      return { contentType: 'application/json; charset=utf-8', bytes: utf8.encode(body.text) };
  }
}
