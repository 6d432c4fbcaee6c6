// The yardstick: a bare Node `http` server answering each benchmark request with the bytes and
// headers the companion sent for it, held ready in memory. Run as `bare.ts <answers.json>`; it
// prints its address as the companion does.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LISTENING_ON } from '../../server/listening';
import type { RecordedAnswer } from './targets';

const [answersFile] = process.argv.slice(2);
if (!answersFile) throw new Error('Usage: bare.ts <answers.json>');

const recorded = JSON.parse(readFileSync(answersFile, 'utf8')) as RecordedAnswer[];
const ready = recorded.map((answer) => ({ ...answer, body: Buffer.from(answer.body, 'base64') }));
const answers = new Map(ready.map((answer) => [`${answer.method} ${answer.path}`, answer]));
const routes = ready.flatMap((answer) =>
  answer.route === undefined ? [] : [{ ...answer, pattern: new RegExp(answer.route) }],
);

const answerFor = (method: string | undefined, path: string) =>
  answers.get(`${method} ${path}`) ??
  routes.find((route) => route.method === method && route.pattern.test(path));

const server = createServer((request, response) => {
  request.resume();
  request.once('end', () => {
    const [path = '/'] = (request.url ?? '/').split('?');
    const answer = answerFor(request.method, path);
    if (!answer) response.writeHead(404).end();
    else response.writeHead(answer.status, answer.headers).end(answer.body);
  });
});
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address() as AddressInfo;
  console.log(`${LISTENING_ON} http://127.0.0.1:${port}`);
});
