// @vitest-environment node
import { withBackendServer } from '@/test/backendServer';
import { jsonReply, type CraftedReply } from '@/test/replyServer';
import type { Backend } from './client';
import { fetchAccountDetailsReport, setAccountReport, setProfilePictureReport } from './profile';
import type { Report } from '@/net/report';

const { server, backend, unreachable } = withBackendServer();
/**
 * The default is evaluated at each call, so a test gets the running server's backend unless it
 * passes another one, such as the unreachable one.
 */
const details = (at: Backend = backend()) => at.fetchAccountDetails({ userId: '7' });
/**
 * Builds the complete expected report, so comparing with it also proves that nothing was written
 * to the console.
 */
const red = (text: string): Report => ({ console: [], shown: { text, tone: 'red' } });
const detailsNetworkError = red('Network error, please check your internet connection.');

describe('fetch-account-details', () => {
  it('reads the first account record, missing and null values as ""', async () => {
    // The second record must be ignored. In the first, phone is null and gender is missing, and
    // both have to come out as "".
    server().answer(
      jsonReply({
        status: 'success',
        data: [
          { name: 'Ann', email: 'a@b.c', phone: null, dob: '2000-01-02', profile_picture: 'u.png' },
          { name: 'Other' },
        ],
      }),
    );
    const outcome = await details();
    expect(outcome).toEqual({
      row: 'success',
      details: {
        name: 'Ann',
        email: 'a@b.c',
        phone: '',
        dob: '2000-01-02',
        gender: '',
        profilePicture: 'u.png',
      },
    });
    expect(fetchAccountDetailsReport(outcome)).toEqual({ console: [] });
  });

  // Anything malformed is shown as a network error, even though a reply arrived: no record, a
  // wrong type, broken JSON or a refusal without a message. A numeric phone is not converted to
  // text here, unlike in the business search. The 503 row has a success status in its body, which
  // must not be read as success.
  it.each<[string, CraftedReply, Report]>([
    ['no first record', jsonReply({ status: 'success', data: [] }), detailsNetworkError],
    [
      'data that is not a list',
      jsonReply({ status: 'success', data: { name: 'Ann' } }),
      detailsNetworkError,
    ],
    [
      'a value that is not text',
      jsonReply({ status: 'success', data: [{ phone: 98 }] }),
      detailsNetworkError,
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, detailsNetworkError],
    ['a refusal', jsonReply({ status: 'error', message: 'No user' }), red('No user')],
    ['a refusal without a message', jsonReply({ status: 'error' }), detailsNetworkError],
    [
      'another status',
      jsonReply({ status: 'success' }, 503),
      red('Server error, please try again later.'),
    ],
  ])('%s', async (_, reply, expected) => {
    server().answer(reply);
    expect(fetchAccountDetailsReport(await details())).toEqual(expected);
  });

  it('reports a missing connection as a network error', async () => {
    // Same text as for a malformed reply, so the user cannot tell the two apart.
    expect(fetchAccountDetailsReport(await details(await unreachable()))).toEqual(
      detailsNetworkError,
    );
  });
});

describe('set-account and set-profile-picture', () => {
  // The replies are set by each case, so the values sent do not affect the result; the empty
  // strings show that blank fields do not stop the request.
  const saveProfile = async () =>
    setAccountReport(
      await backend().setAccount({
        userId: '7',
        name: 'Ann',
        dob: '',
        gender: 'female',
        phone: '',
        email: '',
      }),
    );
  // A single byte is enough as an image, since the server answers with the reply it was given.
  const upload = async () =>
    setProfilePictureReport(
      await backend().setProfilePicture({
        userId: '7',
        image: { path: 'a/b.png', bytes: new Uint8Array([1]) },
      }),
    );
  const networkError = red('Network error. Please check your connection.');

  // The table holds functions and not promises, because a request may start only after its reply
  // has been set. The refusal with status "no" shows that any text other than "success" refuses. A
  // success without a message still counts as a failure, since both answers must carry one.
  it.each<[string, () => Promise<Report>, CraftedReply, Report]>([
    [
      'set-account saved',
      saveProfile,
      jsonReply({ status: 'success', message: 'Saved' }),
      { console: [], shown: { text: 'Saved', tone: 'green' } },
    ],
    [
      'set-account refused',
      saveProfile,
      jsonReply({ status: 'no', message: 'Bad date' }),
      red('Bad date'),
    ],
    ['set-account without a message', saveProfile, jsonReply({ status: 'success' }), networkError],
    [
      'set-account gets another status',
      saveProfile,
      jsonReply({}, 500),
      red('Server error. Please try again.'),
    ],
    [
      'set-profile-picture saved',
      upload,
      jsonReply({ status: 'success', message: 'Uploaded' }),
      { console: [], shown: { text: 'Uploaded', tone: 'green' } },
    ],
    [
      'set-profile-picture refused',
      upload,
      jsonReply({ status: 'error', message: 'Too big' }),
      red('Too big'),
    ],
    ['set-profile-picture reads a broken body', upload, { status: 200, body: '{' }, networkError],
    [
      'set-profile-picture gets another status',
      upload,
      jsonReply({}, 413),
      red('Image upload failed. Please try again.'),
    ],
  ])('%s', async (_, run, reply, expected) => {
    // Must come before run(), which sends the request that this reply answers.
    server().answer(reply);
    expect(await run()).toEqual(expected);
  });
});
