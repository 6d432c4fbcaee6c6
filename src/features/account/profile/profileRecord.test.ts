// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Report } from '@/net/report';
import { createFakePlatform } from '@/platform/fakes';
import { withBackendServer } from '@/test/backendServer';
import { jsonReply, multipartParts } from '@/test/replyServer';
import { _submitProfile, type ProfileValues } from './profileRecord';

const { server, backend } = withBackendServer();

/**
 * The spaces around the name and the empty phone are there to show that values go out untouched,
 * neither trimmed nor left out.
 */
const VALUES: ProfileValues = {
  name: ' Asha ',
  dob: '1990-05-12',
  gender: 'Female',
  phone: '',
  email: 'asha@example.com',
};
/**
 * Holds a zero, a CR LF pair and bytes above 0x7f, which would come out changed if the file part
 * were handled as text or split at line breaks.
 */
const PICTURE = {
  path: '/storage/emulated/0/DCIM/Camera/selfie.jpg',
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x80]),
};

/**
 * Starts a submit and returns without waiting for it; a test awaits `done` before reading
 * `reports` and `saved`, which fill up as it runs.
 */
function submit(stored: Record<string, string>) {
  const platform = createFakePlatform(stored);
  const reports: Report[] = [];
  const saved: number[] = [];
  const phone = {
    backend: backend(),
    apply: (report: Report) => void reports.push(report),
    preferences: platform.preferences,
    console: platform.console,
  };
  // The callback notes how many requests the server had received when the save ended, which fixes
  // its place between save and upload.
  const done = _submitProfile(phone, VALUES, PICTURE, () => saved.push(server().requests.length));
  return { done, reports, saved, platform };
}

describe('saving the profile on the wire', () => {
  it('sends the values as JSON in order, then the picture as the file part "image"', async () => {
    // The server's list may already hold earlier requests, so each test counts from where it
    // began.
    const before = server().requests.length;
    server().answer(jsonReply({ status: 'success', message: 'Saved.' }));
    const { done, reports, saved, platform } = submit({ user_id: '7' });
    await done;
    const [save, upload] = server().requests.slice(before);
    expect(save?.url).toBe('/security-app/set-account.php');
    expect(save?.body.toString()).toBe(
      '{"user_id":"7","name":" Asha ","dob":"1990-05-12","gender":"Female","phone":"","email":"asha@example.com"}',
    );
    expect(upload?.url).toBe('/security-app/set-profile-picture.php');
    const parts = multipartParts(upload!);
    expect(parts.map(({ name, fileName, contentType }) => [name, fileName, contentType])).toEqual([
      ['user_id', undefined, undefined],
      ['image', 'selfie.jpg', 'application/octet-stream'],
    ]);
    expect(new Uint8Array(parts[1]!.bytes)).toEqual(PICTURE.bytes);
    // The busy state ended with the save's reply, before the upload went out.
    expect(saved).toEqual([before + 1]);
    // One report for the save and one for the upload, each with its own message.
    expect(reports.map((report) => report.shown?.tone)).toEqual(['green', 'green']);
    expect((await platform.preferences.open()).getString('name')).toBe(' Asha ');
  });

  it('without a stored id sends "" for it, and uploads even when the save is refused', async () => {
    const before = server().requests.length;
    // This one answer serves both requests, so the same refusal is expected twice, once for the
    // save and once for the upload.
    server().answer(jsonReply({ status: 'error', message: 'No user id was sent.' }));
    const { done, reports, platform } = submit({});
    await done;
    const [save, upload] = server().requests.slice(before);
    expect(JSON.parse(save!.body.toString())).toMatchObject({ user_id: '' });
    // The missing id goes into the upload as an empty field too; the part itself is not dropped.
    expect(multipartParts(upload!)[0]?.text).toBe('');
    expect(reports.map((report) => report.shown)).toEqual([
      { text: 'No user id was sent.', tone: 'red' },
      { text: 'No user id was sent.', tone: 'red' },
    ]);
    // A refused save must not leave the name in the preferences.
    expect((await platform.preferences.open()).getString('name')).toBeUndefined();
  });
});
