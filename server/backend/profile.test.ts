/*
 * Drives a running server over HTTP to check profiles, pictures, banners and the business search,
 * and looks into the data folder where a reply alone can't show the outcome. Before each test a
 * new server and a confirmed user are set up in shared variables that the helpers read when
 * called. Tests that need a restart or another banner folder start a further server and close it
 * in a finally block, so a failed expectation leaves none running.
 */
import { readdir, rename, rm, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { confirmedUser } from '../testing/accounts';
import { ONE_PIXEL_PNG, ONE_PIXEL_WEBP } from '../testing/pictures';
import { get, post, startServer, tempDir, type TestServer } from '../testing/testServer';
import { messages } from './messages';

const EMAIL = 'ravi@example.in';
let server: TestServer;
let userId: string;

// The user is created through the server just started, so the order matters, and no test sees
// another's edits or pictures.
beforeEach(async () => {
  server = await startServer();
  userId = await confirmedUser(server, EMAIL);
});
afterEach(() => server.close());

const details = () => get(server, `/security-app/fetch-account-details.php?user_id=${userId}`);

/**
 * The charset parameter is deliberate: the backend compares only the part before the semicolon, so
 * this header must still count as JSON. The raw response is returned because some tests look only
 * at the status.
 */
function setAccount(fields: Record<string, unknown>) {
  return fetch(`${server.url}/security-app/set-account.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(fields),
  });
}

/**
 * The content type and the file name are both misleading on purpose. The server has to tell the
 * type from the bytes and choose a name itself, so neither label may show up in the result.
 */
function uploadPicture(bytes: Buffer, id = userId) {
  const body = new FormData();
  body.append('user_id', id);
  body.append(
    'image',
    new Blob([Uint8Array.from(bytes)], { type: 'application/octet-stream' }),
    '../../evil.png',
  );
  return post(server, '/security-app/set-profile-picture.php', body);
}

describe('profile', () => {
  it('answers the account as the first element of data, then saves edits', async () => {
    const first = await details();
    expect(first.response.headers.get('cache-control')).toBe('no-store');
    expect(first.body).toEqual({
      status: 'success',
      message: expect.any(String),
      data: [
        {
          name: '',
          email: EMAIL,
          phone: '+91 98450 12345',
          dob: '',
          gender: '',
          profile_picture: '',
        },
      ],
    });
    // The spaces around the name are expected back unchanged, which pins that the server does not
    // trim it.
    const edit = {
      user_id: userId,
      name: ' Ravi K ',
      dob: '1990-05-12',
      gender: 'Male',
      phone: '+91 98450 12345',
      email: EMAIL,
    };
    const saved = await setAccount(edit);
    expect(saved.status).toBe(200);
    expect((await saved.json()).status).toBe('success');
    const [profile] = (await details()).body.data as Record<string, string>[];
    expect(profile).toMatchObject({ name: ' Ravi K ', dob: '1990-05-12', gender: 'Male' });
  });

  it('refuses to change the sign-in address and names unknown users', async () => {
    const base = { user_id: userId, name: 'R', dob: '', gender: '', phone: '' };
    const moved = await (await setAccount({ ...base, email: 'thief@example.in' })).json();
    expect(moved.status).toBe('error');
    // An empty address counts as no change, so the edit goes through, whereas a different address
    // above is refused.
    expect((await setAccount({ ...base, email: '' })).status).toBe(200);
    expect((await setAccount({ ...base, user_id: '4242', email: '' })).status).toBe(404);
    const unknown = await get(server, '/security-app/fetch-account-details.php?user_id=4242');
    expect(unknown.response.status).toBe(404);
    expect(unknown.body).toEqual({ status: 'error', message: expect.any(String) });
    // A missing value is told apart from an unknown one: an empty id gives 400, the id 4242 gives
    // 404.
    expect(
      (await get(server, '/security-app/fetch-account-details.php?user_id=')).response.status,
    ).toBe(400);
  });

  it('stores an uploaded picture under a name of its own and serves it back', async () => {
    const { response, body } = await uploadPicture(ONE_PIXEL_PNG);
    expect(response.status).toBe(200);
    expect(body.status).toBe('success');
    const [profile] = (await details()).body.data as { profile_picture: string }[];
    const address = profile?.profile_picture ?? '';
    // The name must be 32 hex digits with the extension of the detected type, so nothing of the
    // uploaded "evil.png" path survives.
    expect(address).toMatch(new RegExp(`^${server.url}/security-app/uploads/[0-9a-f]{32}\\.png$`));
    const picture = await fetch(address);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(ONE_PIXEL_PNG)).toBe(true);

    // A second upload replaces the first: one file is left in the folder and the old address stops
    // working, even though the bytes are the same.
    await uploadPicture(ONE_PIXEL_PNG);
    const folder = join(server.dataDir, 'profile-pictures');
    expect(await readdir(folder)).toHaveLength(1);
    expect((await fetch(address)).status).toBe(404);
  });

  it('finishes at start a rename a crash cut short, and sweeps what no account names', async () => {
    const { body } = await uploadPicture(ONE_PIXEL_PNG);
    const address = (body.data as { profile_picture: string }).profile_picture;
    const folder = join(server.dataDir, 'profile-pictures');
    const [kept] = await readdir(folder);
    // The row was committed, the rename had not happened yet.
    await rename(join(folder, kept!), join(folder, `${kept}.pending`));
    // Three files no account names, each with a different fate. The orphan has a final name and
    // goes at once, the stale one is pending and past the ten-minute grace, and the fresh one is
    // pending but too young to remove.
    const orphan = `${'a'.repeat(32)}.png`;
    const stale = `${'b'.repeat(32)}.png.pending`;
    const fresh = `${'c'.repeat(32)}.png.pending`;
    for (const name of [orphan, stale, fresh]) await writeFile(join(folder, name), ONE_PIXEL_PNG);
    const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
    // Backdating the modification time by an hour puts this file past the grace without waiting.
    await utimes(join(folder, stale), hourAgo, hourAgo);
    // The sweep runs only at start, so the server must stop and a second one open the same data
    // folder.
    await server.stop();

    const restarted = await startServer({ dataDir: server.dataDir });
    try {
      // A pending file this young may belong to an upload still under way in another process.
      expect((await readdir(folder)).sort()).toEqual([kept, fresh].sort());
      // The saved address names the first server, so its origin is swapped for the new one; the
      // path must still lead to the picture.
      const served = await fetch(address.replace(server.url, restarted.url));
      expect(Buffer.from(await served.arrayBuffer()).equals(ONE_PIXEL_PNG)).toBe(true);
    } finally {
      await restarted.close();
    }
  });

  // The large case keeps a real PNG at its front, so its type is recognised and only the size can
  // be the reason: 5 MiB of zeros plus the PNG itself is just over the limit.
  it.each([
    {
      case: 'a text file',
      bytes: Buffer.from('hello, not a picture'),
      message: messages.notAPicture,
    },
    { case: 'an empty file', bytes: Buffer.alloc(0), message: messages.noPicture },
    {
      case: 'a file over 5 MB',
      bytes: Buffer.concat([ONE_PIXEL_PNG, Buffer.alloc(5 * 1024 * 1024)]),
      message: messages.pictureTooLarge,
    },
  ])(
    'refuses $case in a 200 reply saying why, and keeps the old picture',
    async ({ bytes, message }) => {
      await uploadPicture(ONE_PIXEL_PNG);
      const before = await details();
      const { response, body } = await uploadPicture(bytes);
      // These refusals travel in a 200 reply, so the status field in the body is what tells them
      // from a success. An unknown user, in the next test, gets a 404 instead.
      expect(response.status).toBe(200);
      expect(body).toEqual({ status: 'error', message });
      // Comparing the whole reply also covers the picture address, which would differ had the
      // refused upload replaced the file.
      expect((await details()).body).toEqual(before.body);
    },
  );

  it('refuses a picture for an unknown user and serves only names it made', async () => {
    expect((await uploadPicture(ONE_PIXEL_PNG, '4242')).response.status).toBe(404);
    // The slash is encoded so that fetch does not resolve the dots before sending. The last name
    // has the right shape but no file behind it.
    for (const name of ['..%2Fvelmora.sqlite', 'velmora.sqlite', `${'a'.repeat(32)}.png`]) {
      expect((await fetch(`${server.url}/security-app/uploads/${name}`)).status).toBe(404);
    }
  });
});

describe('banners', () => {
  it('lists the banners present at start, with addresses on this server, and serves them', async () => {
    // The folder starts at banner2, so a list that was fixed or counted from one would fail here.
    const bannerDir = await tempDir('velmora-banners-');
    await writeFile(join(bannerDir, 'banner2.webp'), ONE_PIXEL_WEBP);
    await writeFile(join(bannerDir, 'banner3.webp'), ONE_PIXEL_WEBP);
    const banners = await startServer({ bannerDir });
    try {
      const { response, body } = await get(banners, '/security-app/fetch-banner.php');
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(body).toEqual({
        status: 'success',
        message: expect.any(String),
        data: ['banner2.webp', 'banner3.webp'].map((name) => ({
          image: `${banners.url}/security-app/banners/${name}`,
        })),
      });
      const picture = await fetch(`${banners.url}/security-app/banners/banner2.webp`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/webp');
      expect(Buffer.from(await picture.arrayBuffer()).equals(ONE_PIXEL_WEBP)).toBe(true);
      // One name is absent from the folder, one has another extension, and one tries to step out
      // of the path with an encoded slash.
      for (const name of ['banner1.webp', 'banner2.png', '..%2Fbanner2.webp']) {
        expect((await fetch(`${banners.url}/security-app/banners/${name}`)).status).toBe(404);
      }
    } finally {
      await banners.close();
      await rm(bannerDir, { recursive: true, force: true });
    }
  });

  it('ships the three banners at the size the carousel shows them', async () => {
    // This shadows the shared server with one started on default options, so the banners checked
    // are those the project ships.
    const server = await startServer();
    try {
      const { body } = await get(server, '/security-app/fetch-banner.php');
      const images = (body.data as { image: string }[]).map((item) => item.image);
      expect(images.map((image) => image.split('/').pop())).toEqual([
        'banner1.webp',
        'banner2.webp',
        'banner3.webp',
      ]);
      for (const image of images) {
        const bytes = Buffer.from(await (await fetch(image)).arrayBuffer());
        // The size is read from the image data itself, so a file merely named .webp would not
        // pass.
        const { format, width, height } = await sharp(bytes).metadata();
        expect({ format, width, height }).toEqual({ format: 'webp', width: 760, height: 400 });
      }
    } finally {
      await server.close();
    }
  });
});

describe('business search', () => {
  // Follows the app's two steps: ask for the search address, then post the form to it. The first
  // reply carries a boolean status and a bare domain instead of the usual envelope, and the total
  // is sent as text like any form field.
  async function search(searchTerm: string, total = '20') {
    const { body: domain } = await get(server, '/security-app/fetch_gmb_domain_name.php');
    expect(domain).toEqual({ status: true, domain: `${server.url}/business-search` });
    const fields = new URLSearchParams({ search_term: searchTerm, total_results: total });
    const response = await fetch(String(domain.domain), { method: 'POST', body: fields });
    return {
      response,
      body: (await response.json()) as { data: { name: string; phone_number: string }[] },
    };
  }

  it('answers shops of the stored area first, then its city, honouring total_results', async () => {
    const { response, body } = await search('Shops in Koramangala, Bengaluru, Karnataka, India');
    expect(response.status).toBe(200);
    expect(body.data.length).toBeGreaterThan(5);
    expect(
      body.data
        .slice(0, 5)
        .every((shop) => shop.name && shop.phone_number.trim() === shop.phone_number),
    ).toBe(true);
    // The second name belongs to another city and must stay out, even though up to 20 results were
    // asked for.
    expect(body.data.map((shop) => shop.name)).toContain('Koramangala Fresh Mart');
    expect(body.data.map((shop) => shop.name)).not.toContain('Camden Lock Hardware');
    expect(
      (await search('Shops in Koramangala, Bengaluru, Karnataka, India', '3')).body.data,
    ).toHaveLength(3);
    // Object.keys keeps the order of the parsed JSON, so this pins the order of the keys as well
    // as their names.
    expect(Object.keys(body.data[0] ?? {})).toEqual(['name', 'phone_number']);
  });

  it('falls back to the city, then to any shops', async () => {
    const london = (await search('Shops in Soho, London, England, United Kingdom')).body.data;
    expect(london.length).toBeGreaterThan(0);
    // The +44 prefix shows that the fallback stays with the London shops instead of filling up
    // from elsewhere.
    expect(london.every((shop) => shop.phone_number.startsWith('+44'))).toBe(true);
    // With all parts of the place empty nothing can match, yet the requested four shops still come
    // back.
    expect((await search('Shops in , , , ', '4')).body.data).toHaveLength(4);
  });

  it('refuses a total that is not a number', async () => {
    expect((await search('Shops in , , , ', 'twenty')).response.status).toBe(400);
  });
});
