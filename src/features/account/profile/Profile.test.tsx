/*
 * These tests drive the Profile page through its real frame and a fake platform, acting on labels
 * and roles and then checking what is shown, stored and sent. Each test starts with `openProfile`,
 * which scripts the four endpoints, draws the screen, fires the first paint and waits for the
 * details request. From there a test clicks or types, and reads the fakes' records:
 * `http.requests`, `datePicker.asked`, `imagePicker.asked`, `app.closeRequests`. The clock is
 * faked for each test, so message times can be stepped through exactly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CANCELLED, createFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import {
  ImagePickError,
  type HttpRequest,
  type HttpResponse,
  type PickedImage,
} from '@/platform/types';
import { screens } from '@/features/screens';
import { findNextMessage } from '@/test/messages';
import { renderScreen } from '@/test/renderScreen';
import { DEFAULT_MESSAGE_MS } from '@/ui/messages/MessageHost';
import { BRAND_NAME } from '@/ui/brand';
import { NO, YES } from '@/ui/dialogs/confirmDialog';
import { EXIT_APP_TITLE } from '@/ui/dialogs/exitDialog';
import { BaseScreen } from '@/ui/frame/BaseScreen';
import { Profile } from './Profile';
import { pictureDialogTexts, pictureProblemTexts, profileTexts, PICTURE_LIMIT_MB } from './texts';

const DETAILS_PATH = '/security-app/fetch-account-details.php';
const SAVE_PATH = '/security-app/set-account.php';
const PICTURE_PATH = '/security-app/set-profile-picture.php';
const BANNER_PATH = '/security-app/fetch-banner.php';

const RECORD = {
  name: 'Asha Rao',
  email: 'asha@example.com',
  phone: '+91 98450 12345',
  dob: '1990-05-12',
  gender: 'Female',
  profile_picture: 'https://cdn.test/asha.png',
};
const JPEG: PickedImage = {
  path: '/storage/emulated/0/DCIM/Camera/selfie.jpg',
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
};

/**
 * May return a promise, which lets a test hold a reply back and look at the page while the request
 * is still open.
 */
type Reply = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
const envelope = (status: string, message: string, data?: unknown) =>
  jsonReply({ status, message, data });

/**
 * What a test may vary. A part left out takes the default in `openProfile`: user "7", a good
 * record, and a save and an upload that both succeed.
 */
interface Setup {
  stored?: Record<string, string>;
  details?: Reply;
  saved?: Reply;
  uploaded?: Reply;
}

async function openProfile({
  stored = { user_id: '7' },
  details = () => envelope('success', 'Fetched.', [RECORD]),
  saved = () => envelope('success', 'Profile updated successfully.'),
  uploaded = () => envelope('success', 'Profile picture updated.'),
}: Setup = {}) {
  const platform = createFakePlatform(stored);
  // The replies must be in place before the screen is drawn, because opening the page already
  // sends the details request. The banner reply is there for the dashboard that the back arrow
  // leads to.
  platform.http
    .on('GET', DETAILS_PATH, details)
    .on('POST', SAVE_PATH, saved)
    .on('POST', PICTURE_PATH, uploaded)
    .on('GET', BANNER_PATH, () => envelope('success', 'Banners', []));
  renderScreen(<BaseScreen page={<Profile />} selectedIndex={2} />, { platform });
  // What the page holds back until its first picture goes on then.
  act(() => platform.timers.paint());
  // Exactly one request may have gone out at this point, so the lists checked later start with the
  // details request. The record need not be on the page yet, which is why tests wait for one of
  // its values before they act on it.
  await waitFor(() => expect(platform.http.requests).toHaveLength(1));
  return platform;
}

const field = (label: string) => screen.getByLabelText(label);
const avatar = () => screen.getByRole('img', { name: profileTexts.picture });
const submit = () => screen.getByRole('button', { name: profileTexts.submit });
/**
 * Compares the path alone, so a request still matches when its address carries a query such as
 * `?user_id=7`.
 */
const sent = (platform: FakePlatform, path: string) =>
  platform.http.requests.filter((request) => new URL(request.url).pathname === path);
/**
 * Gives undefined as long as no name was written to the preferences, which is how the tests prove
 * that nothing was stored.
 */
const storedName = async (platform: FakePlatform) =>
  (await platform.preferences.open()).getString('name');

/**
 * Walks the whole way to the picker: pencil button, dialog, camera choice. The answer may be a
 * picture or an `ImagePickError`, and it is set before the clicks because the camera button is
 * what makes the page ask the picker.
 */
async function pickPicture(platform: FakePlatform, answer: FakePlatform['imagePicker']['answer']) {
  platform.imagePicker.answer = answer;
  await userEvent.click(screen.getByRole('button', { name: profileTexts.changePicture }));
  const dialog = await screen.findByRole('dialog', { name: pictureDialogTexts.title });
  await userEvent.click(within(dialog).getByRole('button', { name: pictureDialogTexts.camera }));
}

const REFUSED = 'The e-mail address of an account cannot be changed.';

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time. Without it, the waits
  // inside `findBy...` and `userEvent` could hang, as nothing would advance their timers.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  // Also drops the system time that the date test sets, so the next test doesn't start in March
  // 2025.
  vi.useRealTimers();
});

describe('opening the Profile tab', () => {
  it('fetches the record of the stored user and fills the page, in edit mode', async () => {
    const platform = await openProfile();
    const [request] = platform.http.requests;
    expect(request?.url).toBe(`http://localhost${DETAILS_PATH}?user_id=7`);
    expect(request?.headers).toMatchObject({ Pragma: 'no-cache', Expires: '0' });
    expect(await screen.findByDisplayValue(RECORD.email)).toBeVisible();
    expect(field(profileTexts.fullName)).toHaveValue(RECORD.name);
    expect(field(profileTexts.phone)).toHaveValue(RECORD.phone);
    expect(field(profileTexts.dateOfBirth)).toHaveValue(RECORD.dob);
    expect(screen.getByRole('combobox', { name: profileTexts.gender })).toHaveTextContent('Female');
    expect(avatar()).toHaveAttribute('src', RECORD.profile_picture);
    expect(screen.getByText(RECORD.name)).toBeVisible();
    expect(screen.getByRole('button', { name: profileTexts.editProfile })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(field(profileTexts.email)).toHaveAttribute('readonly');
    // Fetching a record leaves the stored name alone; only a successful save writes it.
    expect(await storedName(platform)).toBeUndefined();
  });

  // In the third case just the name has the wrong type, yet the e-mail field is expected to stay
  // empty too: a record is taken whole or not at all.
  it.each<[string, Reply, string]>([
    ['a server error', () => jsonReply({}, 500), 'Server error, please try again later.'],
    ['a refusal', () => envelope('error', 'No such account.'), 'No such account.'],
    [
      'a record with a number for a name',
      () => envelope('success', 'Fetched.', [{ ...RECORD, name: 7 }]),
      'Network error, please check your internet connection.',
    ],
  ])('after %s shows its red message and keeps the fields empty', async (_, details, message) => {
    await openProfile({ stored: {}, details });
    expect(await screen.findByText(message)).toBeVisible();
    expect(field(profileTexts.email)).toHaveValue('');
    expect(screen.getByText(profileTexts.noName)).toBeVisible();
    // With no address from a record the header falls back to its bundled placeholder, so the
    // source must not be a web address.
    expect(avatar().getAttribute('src')).not.toMatch(/^https:/);
  });
});

describe('date of birth', () => {
  it('offers 1 January 1900 to today, opening at today, and writes year-month-day', async () => {
    // Late in the evening, when the day in UTC may already be another.
    vi.setSystemTime(new Date(2025, 2, 9, 23, 30));
    const platform = await openProfile();
    await screen.findByDisplayValue(RECORD.dob);
    platform.datePicker.answer = { year: 1987, month: 1, day: 4 };
    await userEvent.click(field(profileTexts.dateOfBirth));
    const today = { year: 2025, month: 3, day: 9 };
    // `initial` is today although the record already holds 1990-05-12: the picker does not open at
    // the stored date.
    expect(platform.datePicker.asked).toEqual([
      { initial: today, first: { year: 1900, month: 1, day: 1 }, last: today },
    ]);
    // Month 1 and day 4 come out as "01" and "04", padded to two digits to match the form of the
    // record's own date.
    expect(await screen.findByDisplayValue('1987-01-04')).toBeVisible();

    platform.datePicker.answer = CANCELLED;
    await userEvent.click(field(profileTexts.dateOfBirth));
    // Waits for the second question first. The field still holds the old value before the picker
    // is asked, so checking it straight away would pass without proving anything.
    await waitFor(() => expect(platform.datePicker.asked).toHaveLength(2));
    expect(field(profileTexts.dateOfBirth)).toHaveValue('1987-01-04');
  });

  it('in view mode ignores taps on the date, and shows the gender as a plain field', async () => {
    const platform = await openProfile();
    await screen.findByDisplayValue(RECORD.dob);
    await userEvent.click(screen.getByRole('button', { name: profileTexts.viewProfile }));
    // In view mode `ProfileFields` passes no click handler to the date row, so this tap must leave
    // `asked` empty.
    await userEvent.click(field(profileTexts.dateOfBirth));
    expect(platform.datePicker.asked).toEqual([]);
    expect(screen.queryByRole('combobox', { name: profileTexts.gender })).toBeNull();
    expect(field(profileTexts.gender)).toHaveValue('Female');
    expect(field(profileTexts.fullName)).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: profileTexts.submit })).toBeNull();
  });
});

describe('saving', () => {
  it('sends the values as they stand, busy until answered, then stores the name', async () => {
    // Replaced by the promise's own `resolve` once the save request is handled. Until the test
    // calls it, the save stays unanswered and the page busy.
    let answer: (reply: HttpResponse) => void = () => undefined;
    const platform = await openProfile({
      saved: () => new Promise((resolve) => (answer = resolve)),
    });
    await screen.findByDisplayValue(RECORD.name);
    // The added space must survive into the request and the stored name, which shows that the name
    // is not trimmed on the way.
    await userEvent.type(field(profileTexts.fullName), ' ');
    await userEvent.click(screen.getByRole('combobox', { name: profileTexts.gender }));
    await userEvent.click(screen.getByRole('option', { name: 'Other' }));
    await userEvent.click(submit());
    expect(submit()).toBeDisabled();
    // `fireEvent` dispatches the click directly, without the checks `userEvent` makes on whether
    // the pointer can reach the button. A second save must not start even then.
    fireEvent.click(submit());
    const saves = sent(platform, SAVE_PATH);
    expect(saves).toHaveLength(1);
    // The body is compared as text, so the order of the keys counts as well. Phone and e-mail are
    // sent although the page never lets them be edited.
    expect(saves[0]?.body).toEqual({
      kind: 'json',
      text: '{"user_id":"7","name":"Asha Rao ","dob":"1990-05-12","gender":"Other","phone":"+91 98450 12345","email":"asha@example.com"}',
    });

    answer(envelope('success', 'Profile updated successfully.'));
    expect(await screen.findByText('Profile updated successfully.')).toBeVisible();
    expect(submit()).toBeEnabled();
    expect(await storedName(platform)).toBe('Asha Rao ');
    // No picture was picked in this test, so a successful save must not be followed by an upload.
    expect(sent(platform, PICTURE_PATH)).toEqual([]);
  });

  it('uploads the picked picture after the save on every Submit, even after a refused save', async () => {
    const platform = await openProfile({
      saved: () => envelope('error', REFUSED),
    });
    await screen.findByDisplayValue(RECORD.name);
    await pickPicture(platform, JPEG);
    expect(platform.imagePicker.asked).toEqual([
      { source: 'camera', options: { preferredCamera: 'rear', imageQuality: 80 } },
    ]);
    // The avatar shows the picked bytes themselves as a data address, ahead of the address from
    // the record.
    await waitFor(() => expect(avatar().getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/));
    // Picking alone sends nothing: the details request is still the only one, and the upload waits
    // for Submit.
    expect(platform.http.requests).toHaveLength(1);

    // The second round picks nothing anew. It still uploads, because the picked picture is kept
    // after an upload and goes out again with each Submit.
    for (const times of [1, 2]) {
      await userEvent.click(submit());
      // The refusal stays its 4 s; the upload's message waits its turn.
      const refusal = await screen.findByText(REFUSED);
      expect(refusal.closest('[role="status"]')).toHaveStyle({ backgroundColor: '#D32F2F' });
      // Stops 200 ms before the refusal's time is up, so it must still be on screen with the
      // upload's message held behind it.
      await act(() => vi.advanceTimersByTimeAsync(DEFAULT_MESSAGE_MS - 200));
      expect(screen.getByText(REFUSED)).toBeVisible();
      expect(screen.queryByText('Profile picture updated.')).not.toBeInTheDocument();
      expect(await findNextMessage('Profile picture updated.', 400)).toBeVisible();
      // Lets the upload's message run its time too, so that the next round doesn't begin behind
      // it.
      await act(() => vi.advanceTimersByTimeAsync(DEFAULT_MESSAGE_MS));
      expect(sent(platform, SAVE_PATH)).toHaveLength(times);
      expect(sent(platform, PICTURE_PATH)).toHaveLength(times);
    }
    const paths = platform.http.requests.map((request) => new URL(request.url).pathname);
    // The full order matters here: each upload comes after its own save, never before or instead
    // of it.
    expect(paths).toEqual([DETAILS_PATH, SAVE_PATH, PICTURE_PATH, SAVE_PATH, PICTURE_PATH]);
    // The file name is the last part of the picked path, without its folders.
    expect(sent(platform, PICTURE_PATH)[0]?.body).toEqual({
      kind: 'multipart',
      fields: [['user_id', '7']],
      files: [
        {
          name: 'image',
          fileName: 'selfie.jpg',
          contentType: 'application/octet-stream',
          bytes: JPEG.bytes,
        },
      ],
    });
    // Both saves were refused, so the name must not have reached the preferences, whatever became
    // of the uploads.
    expect(await storedName(platform)).toBeUndefined();
  });

  it('shows the red message of a refused upload', async () => {
    // The reply carries no message of its own, so the page has to show its fixed text for a failed
    // upload. The save before it succeeds and shows its message first.
    const platform = await openProfile({ uploaded: () => jsonReply({}, 413) });
    await screen.findByDisplayValue(RECORD.name);
    await pickPicture(platform, JPEG);
    await userEvent.click(submit());
    await screen.findByText('Profile updated successfully.');
    expect(await findNextMessage('Image upload failed. Please try again.')).toBeVisible();
  });
});

describe('a picture that cannot be taken', () => {
  // One byte more than the limit allows: with 5 MB that is 5 * 1024 * 1024 + 1 = 5242881 bytes.
  const tooLarge = new Uint8Array(PICTURE_LIMIT_MB * 1024 * 1024 + 1);
  // The JPEG start is needed because the kind of file is checked before its size. All zeros would
  // be refused as no picture and never reach the size check.
  tooLarge.set([0xff, 0xd8, 0xff]);
  // Failures come by two routes: bytes the picker returns but `pictureProblem` refuses, and errors
  // the picker itself throws. The first two rows take different routes to the same message.
  it.each<[string, FakePlatform['imagePicker']['answer'], string]>([
    [
      'a file that is not a picture',
      { path: 'notes.txt', bytes: new TextEncoder().encode('hello') },
      pictureProblemTexts.notAPicture,
    ],
    [
      'a picture the picker cannot read',
      new ImagePickError('notAPicture', 'The chosen file is not a picture.'),
      pictureProblemTexts.notAPicture,
    ],
    [
      'a picture over the limit',
      { path: 'big.jpg', bytes: tooLarge },
      pictureProblemTexts.tooLarge,
    ],
    [
      'a camera the phone keeps closed',
      new ImagePickError('accessDenied', 'The camera may not be used.'),
      pictureProblemTexts.cameraDenied,
    ],
  ])('keeps the old picture after %s, with a clear message', async (_, answer, message) => {
    const platform = await openProfile();
    // The record's picture has to be showing before the pick, or the later check could not tell
    // that it was kept.
    await waitFor(() => expect(avatar()).toHaveAttribute('src', RECORD.profile_picture));
    await pickPicture(platform, answer);
    expect(await screen.findByText(message)).toBeVisible();
    expect(avatar()).toHaveAttribute('src', RECORD.profile_picture);
    await userEvent.click(submit());
    // The refusal's message may still be on screen, so the save's message has to be waited for.
    // Once it shows, the absence of an upload means that the refused picture was not kept.
    await findNextMessage('Profile updated successfully.');
    expect(sent(platform, PICTURE_PATH)).toEqual([]);
  });

  it('asks the picker nothing when the dialog is cancelled', async () => {
    const platform = await openProfile();
    await userEvent.click(screen.getByRole('button', { name: profileTexts.changePicture }));
    const dialog = await screen.findByRole('dialog', { name: pictureDialogTexts.title });
    expect(dialog).toHaveTextContent(pictureDialogTexts.content);
    await userEvent.click(within(dialog).getByRole('button', { name: pictureDialogTexts.cancel }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.imagePicker.asked).toEqual([]);
  });
});

describe('leaving', () => {
  it('asks "Exit App" on back: "No" stays, "Yes" asks the app to close', async () => {
    const platform = await openProfile();
    act(() => platform.back.press());
    const dialog = await screen.findByRole('dialog', { name: EXIT_APP_TITLE });
    await userEvent.click(within(dialog).getByRole('button', { name: NO }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: profileTexts.title })).toBeVisible();
    // The second press proves that answering "No" leaves the page able to ask again.
    act(() => platform.back.press());
    const again = await screen.findByRole('dialog', { name: EXIT_APP_TITLE });
    await userEvent.click(within(again).getByRole('button', { name: YES }));
    // One request in all: neither opening the dialog nor answering "No" may ask the app to close.
    expect(platform.app.closeRequests).toBe(1);
  });

  it('puts a dashboard frame in its own place on the back arrow', async () => {
    // Loads the dashboard's code ahead of time, so that the step back does not have to wait for
    // it.
    await screens.HomeScreen.preload();
    const platform = await openProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: BRAND_NAME })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    // `hidden: true` also finds headings that are hidden from assistive technology. A Profile page
    // still mounted behind the dashboard would therefore fail here.
    expect(screen.queryByRole('heading', { name: profileTexts.title, hidden: true })).toBeNull();
    await waitFor(() => expect(sent(platform, BANNER_PATH)).toHaveLength(1));
  });
});
