// The requests the server benchmark sends, and the record of the companion's answer to each
// that the bare server replays.
import { request as httpRequest } from 'node:http';
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { PASSWORD } from '../../server/testing/accounts';
import { form } from '../../server/testing/testServer';

export const BENCH_USER = 'bench@example.in';

/** What Chromium sends, so the companion picks the encoding a browser would get. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

export interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  /** Text, as autocannon hands it to its client threads. */
  body?: string;
  /** A big binary body: autocannon reads every body as text, so one client thread cannot keep up. */
  bigBody?: boolean;
  /** Least share of the bare server's rate the companion should reach; none when bound by design. */
  minRatio?: number;
  note?: string;
  /** Source of a pattern for the other paths the bare server answers with this answer. */
  route?: string;
}

export interface RecordedAnswer {
  method: string;
  path: string;
  status: number;
  headers: Record<string, string>;
  /** Base64 of the bytes on the wire, still encoded. */
  body: string;
  route?: string;
}

/** Headers the bare server sets for itself, or that describe one connection only. */
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

async function biggestScript(distDir: string): Promise<string> {
  const folder = join(distDir, 'assets');
  const names = (await readdir(folder)).filter((name) => name.endsWith('.js'));
  const sizes = await Promise.all(names.map(async (name) => (await stat(join(folder, name))).size));
  const biggest = names[sizes.indexOf(Math.max(...sizes))];
  if (!biggest) throw new Error(`No scripts in ${folder}: build the app first.`);
  return `/assets/${biggest}`;
}

export const SIGN_IN_PATH = '/security-app/sign-in.php';

export interface EncodedForm {
  body: string;
  contentType: string;
}

/** A multipart form as text, the way autocannon sends bodies. */
export async function multipart(fields: Record<string, string>): Promise<EncodedForm> {
  const encoded = new Request('http://127.0.0.1/', { method: 'POST', body: form(fields) });
  const contentType = encoded.headers.get('content-type');
  if (!contentType) throw new Error('The form has no content type.');
  return { body: await encoded.text(), contentType };
}

export async function benchTargets(distDir: string): Promise<Target[]> {
  const page = { accept: 'text/html', 'accept-encoding': BROWSER_ENCODINGS };
  const signIn = await multipart({ username: BENCH_USER, password: PASSWORD });
  return [
    { name: 'GET /', method: 'GET', path: '/', headers: page, minRatio: 0.5 },
    {
      name: 'GET biggest chunk',
      method: 'GET',
      path: await biggestScript(distDir),
      headers: { accept: '*/*', 'accept-encoding': BROWSER_ENCODINGS },
      bigBody: true,
      minRatio: 0.5,
    },
    {
      name: 'POST sign-in',
      method: 'POST',
      path: SIGN_IN_PATH,
      headers: { 'content-type': signIn.contentType, 'accept-encoding': BROWSER_ENCODINGS },
      body: signIn.body,
      note: 'bound by its scrypt password hash by design',
    },
  ];
}

/** The companion's answer to one target, byte for byte as it came over the wire. */
function record(baseUrl: string, target: Target): Promise<RecordedAnswer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      `${baseUrl}${target.path}`,
      { method: target.method, headers: target.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === 'string' && !OWN_HEADERS.has(name)) headers[name] = value;
          }
          const body = Buffer.concat(chunks);
          headers['content-length'] = String(body.length);
          const status = response.statusCode ?? 0;
          resolve({
            method: target.method,
            path: target.path,
            status,
            headers,
            body: body.toString('base64'),
            ...(target.route === undefined ? {} : { route: target.route }),
          });
        });
      },
    );
    sent.on('error', reject);
    sent.end(target.body);
  });
}

/** Every target's answer; a target the companion does not answer with 200 stops the run. */
export async function recordAll(baseUrl: string, targets: Target[]): Promise<RecordedAnswer[]> {
  const answers = await Promise.all(targets.map((target) => record(baseUrl, target)));
  const refused = answers.filter((answer) => answer.status !== 200);
  if (refused.length > 0) throw new Error(`Not answered: ${refused.map((a) => a.path).join(', ')}`);
  return answers;
}
