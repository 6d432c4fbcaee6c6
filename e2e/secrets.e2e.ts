import { expect, test, type Page } from '@playwright/test';
import { API_PREFIX } from '../server/feeds/routes';
import { latestCode, signUp, verify } from '../server/testing/accounts';
import { requestsIn } from '../server/testing/log';
import { startServer, type TestServer } from '../server/testing/testServer';
import { loginTexts } from '../src/features/account/signin/texts';
import { EMAIL, PASSWORD } from '../src/features/account/texts';
import { addBulb, E2E_FEED_KEY, newBulb } from './bulbs';
import { consoleLines } from './consoleLines';
import { openDevicePanel, panelSection } from './devicePanel';
import { seedProfile } from './profile';

// Values no screen, address or digest would hold by chance.
const USERNAME = 'secret.scan@example.com';
const SECRET_PASSWORD = 'Quokka-Velvet-7731!';
const PIN = '9472';
const ANSWERS = ['Marzipan Lighthouse', 'Tangerine Obelisk'];
const BOOK = 'What is your favorite book?';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The forms a secret could be kept in: as typed in any letter case (answers are compared in
 * lower case), and as UTF-8 bytes in hex or base64. Base64 is taken at each of the three byte alignments, keeping
 * only the characters the secret's bytes alone decide, so it is found inside a longer encoding.
 */
function encodings(secret: string): RegExp[] {
  const bytes = Buffer.from(secret, 'utf8');
  const base64 = [0, 1, 2].map((offset) => {
    const text = Buffer.concat([Buffer.alloc(offset), bytes]).toString('base64');
    const first = Math.ceil((offset * 8) / 6);
    const end = Math.floor(((offset + bytes.length) * 8) / 6);
    return text.slice(first, end);
  });
  return [
    new RegExp(escape(secret), 'i'),
    new RegExp(bytes.toString('hex'), 'i'),
    ...base64.map((text) => new RegExp(escape(text))),
  ];
}

/**
 * Four digits turn up by chance in digests and timings, so the PIN counts only where it stands
 * alone: not inside a run of letters, digits or base64 signs, as in "pin":"9472" or a stored
 * value of its own. Its hex and its whole base64 are eight characters, as rare by chance as any
 * longer secret; a fragment of base64 at another alignment would be too short to tell.
 */
function pinForms(): RegExp[] {
  const bytes = Buffer.from(PIN, 'utf8');
  return [
    new RegExp(`(?<![A-Za-z0-9+/=])${PIN}(?![A-Za-z0-9+/=])`),
    new RegExp(bytes.toString('hex'), 'i'),
    new RegExp(escape(bytes.toString('base64'))),
  ];
}

interface Secret {
  name: string;
  value: string;
  forms: RegExp[];
  /** Bytes before it in the base64 it is found in: any number for all but the PIN. */
  leads: string[];
}

const secret = (name: string, value: string, forms = encodings(value), leads = ['', 'x', 'xy']) =>
  ({ name, value, forms, leads }) satisfies Secret;

const SECRETS: Secret[] = [
  secret('password', SECRET_PASSWORD),
  secret('PIN', PIN, pinForms(), ['']),
  ...ANSWERS.map((answer, n) => secret(`answer ${n + 1}`, answer)),
  secret('feed key', E2E_FEED_KEY),
];

/** "where: secret" for every text that holds a secret in any of its forms. */
function hits(where: string, texts: readonly string[]): string[] {
  return SECRETS.flatMap(({ name, forms }) =>
    texts.some((text) => forms.some((form) => form.test(text))) ? [`${where}: ${name}`] : [],
  );
}

interface Stored {
  localStorage: string[];
  sessionStorage: string[];
  indexedDB: string[];
  cacheStorage: string[];
}

/** Everything the page keeps: web storage, IndexedDB and Cache Storage, as texts. */
function storedTexts(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const entries = (storage: Storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`);
    const asText = (value: unknown) => JSON.stringify(value) ?? String(value);
    const request = <T>(ask: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        ask.onsuccess = () => resolve(ask.result);
        ask.onerror = () => reject(ask.error);
      });
    const indexed: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of db.objectStoreNames) {
        const reading = db.transaction(store).objectStore(store);
        const [keys, values] = [
          await request(reading.getAllKeys()),
          await request(reading.getAll()),
        ];
        indexed.push(asText(keys), ...values.map(asText));
      }
      db.close();
    }
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        cached.push(key.url, (await (await cache.match(key))?.text()) ?? '');
      }
    }
    return {
      localStorage: entries(localStorage),
      sessionStorage: entries(sessionStorage),
      indexedDB: indexed,
      cacheStorage: cached,
    };
  });
}

async function confirmedAccount() {
  await signUp(server, USERNAME, SECRET_PASSWORD);
  await verify(server, 'signup-otp-verify', USERNAME, await latestCode(server, USERNAME));
}

async function signIn(page: Page) {
  await page.goto(`${server.url}/`);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel(EMAIL).fill(USERNAME);
  await page.getByLabel(PASSWORD, { exact: true }).fill(SECRET_PASSWORD);
  await page.getByRole('button', { name: loginTexts.button, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ZENTRIK Security', exact: true })).toBeVisible();
}

/** The screen on top; those beneath stay in the page, hidden. */
const top = (page: Page) => page.locator('.screen:not([hidden])');

async function setPinAndUnlock(page: Page) {
  await page.getByRole('button', { name: 'PIN', exact: true }).click();
  await top(page).getByLabel('New PIN', { exact: true }).fill(PIN);
  await top(page).getByLabel('Confirm PIN', { exact: true }).fill(PIN);
  await page.getByRole('combobox', { name: 'Security Question 1' }).click();
  await page.getByRole('option', { name: BOOK }).click();
  await top(page).getByLabel('Answer 1', { exact: true }).fill(ANSWERS[0]!);
  await top(page).getByLabel('Answer 2', { exact: true }).fill(ANSWERS[1]!);
  await page.getByRole('button', { name: 'Update PIN' }).click();
  await expect(page.getByText('PIN successfully updated')).toBeVisible();

  await page.getByRole('button', { name: 'PIN', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Enter Your PIN' })).toBeVisible();
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Security Question 1' })).toHaveText(BOOK);
}

/** Adds a bulb and switches it: the app writes its control feed with the build's key. */
async function switchBulb(page: Page) {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'S-Bulb', exact: true }).click();
  await addBulb(page, newBulb());
  await page.getByRole('img', { name: 'Bulb off' }).click();
  await expect(page.getByText('Bulb status change initiated')).toBeVisible();
}

test('the scan finds each secret as a JSON value, in hex and inside base64 at any alignment', () => {
  for (const { value, forms, leads } of SECRETS) {
    const encoded = leads.flatMap((lead) => {
      const bytes = Buffer.from(lead + value, 'utf8');
      return [bytes.toString('hex'), bytes.toString('base64')];
    });
    for (const text of [`{"v":"${value}"}`, ...encoded]) {
      expect(
        forms.some((form) => form.test(text)),
        text,
      ).toBe(true);
    }
  }
});

// A companion of the journey's own, serving the run's build: its request log can be read here,
// and its feed service checks the key the build sends.
let server: TestServer;

test.describe('the journey', () => {
  test.beforeAll(async () => {
    const distDir = process.env.E2E_DIST_DIR;
    if (!distDir) throw new Error('E2E_DIST_DIR names no build.');
    server = await startServer({ distDir, feedKey: E2E_FEED_KEY });
  });
  test.afterAll(() => server.close());

  test('no password, PIN, security answer or feed key is kept or logged, in any encoding', async ({
    page,
    context,
  }) => {
    // A journey through sign-in, the PIN tab and the feed service, with the splash on the way.
    test.slow();
    await confirmedAccount();
    const lines = consoleLines(page);
    await seedProfile(page);
    await signIn(page);
    await setPinAndUnlock(page);
    await switchBulb(page);

    await openDevicePanel(page);
    const panelConsole = await panelSection(page, 'Console');
    const panelLines = (await panelConsole.getByLabel('Console lines').textContent()) ?? '';
    const stored = await storedTexts(page);
    const cookies = (await context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
    expect(stored.localStorage.some((entry) => entry.includes('pin_code'))).toBe(true);
    expect(lines.length).toBeGreaterThan(0);
    expect(requestsIn(server.logs).some((line) => line.startsWith(`POST ${API_PREFIX}/`))).toBe(
      true,
    );
    expect([
      ...Object.entries(stored).flatMap(([where, texts]) => hits(where, texts)),
      ...hits('cookies', cookies),
      ...hits('browser console', lines),
      ...hits('Device panel console', panelLines.split('\n')),
      ...hits('server log', server.logs),
    ]).toEqual([]);
  });
});
