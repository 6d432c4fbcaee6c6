// @vitest-environment node
import { withBackendServer } from '@/test/backendServer';
import { jsonReply, multipartParts, type ArrivedRequest } from '@/test/replyServer';

const { server, backend } = withBackendServer();
/**
 * A function because the `cases` table is built while the file loads; the address is read only
 * when a case runs.
 */
const base = () => server().url;

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The parts of a request body worth comparing. `type` is there for bodies whose content type has
 * to be checked along with the text.
 */
type Wire =
  | { multipart: [string, string][] }
  | { form: string; type?: string }
  | { json: string; type?: string }
  | { noBody: true };

/**
 * Reduces an arrived request to the shape the table expects. Multipart keeps only names and texts,
 * in order, since the boundary is not known beforehand.
 */
function wireOf(request: ArrivedRequest): Wire {
  const type = request.headers['content-type'];
  // A body without a content type is given a value that matches no case, so the comparison fails
  // instead of taking it for an empty request.
  if (type === undefined) return request.body.length === 0 ? { noBody: true } : { form: 'untyped' };
  if (type.startsWith('multipart/form-data; boundary=')) {
    return { multipart: multipartParts(request).map((part) => [part.name, part.text]) };
  }
  const text = request.body.toString('utf8');
  // JSON counts only under the exact type. Any other type is returned with the text, so a wrong
  // label shows up in the failed comparison.
  return type === JSON_TYPE ? { json: text } : { form: text, type };
}

/**
 * Each case holds a name, the call, then the method, address and body that must arrive. Several
 * values are chosen to expose changes on the way: the code '0042' keeps its zeros, ' Ann "A" '
 * keeps its spaces, and longitude 77 is written '77.0'. An empty part of the business search is
 * not dropped, so the term reads 'Shops in Indiranagar, Bengaluru, , India' before encoding.
 * Spaces in forms and queries must arrive as %20, not as a plus sign.
 */
const cases: [string, () => Promise<unknown>, string, string, Wire][] = [
  [
    'sign-in',
    () => backend().signIn({ username: 'ann@example.com', password: 'pässword' }),
    'POST',
    '/security-app/sign-in.php',
    {
      multipart: [
        ['username', 'ann@example.com'],
        ['password', 'pässword'],
      ],
    },
  ],
  [
    'forgot-password',
    () => backend().forgotPassword({ username: 'ann@example.com' }),
    'POST',
    '/security-app/forgot-password.php',
    { multipart: [['username', 'ann@example.com']] },
  ],
  [
    'sign-up',
    () => backend().signUp({ username: 'a@b.c', password: 'pw', mobile: '+91 98' }),
    'POST',
    '/security-app/sign-up.php',
    {
      multipart: [
        ['username', 'a@b.c'],
        ['password', 'pw'],
        ['mobile', '+91 98'],
      ],
    },
  ],
  [
    'signup-otp-verify',
    () => backend().signupOtpVerify({ username: 'a+b@c.d', otp: '0042' }),
    'POST',
    '/security-app/signup-otp-verify.php',
    { form: 'username=a%2Bb%40c.d&otp=0042', type: FORM_TYPE },
  ],
  [
    'forgot-pass-otp-verify',
    () => backend().forgotPassOtpVerify({ username: 'ä b', otp: '1234' }),
    'POST',
    '/security-app/forgot-pass-otp-verify.php',
    { form: 'username=%C3%A4%20b&otp=1234', type: FORM_TYPE },
  ],
  [
    'reset-password',
    () => backend().resetPassword({ username: 'a@b.c', password: 'new' }),
    'POST',
    '/security-app/reset-password.php',
    {
      multipart: [
        ['username', 'a@b.c'],
        ['password', 'new'],
      ],
    },
  ],
  [
    'reset-password-new',
    () =>
      backend().resetPasswordNew({
        userId: '7',
        oldPassword: 'old',
        newPassword: 'new',
        confirmNewPassword: 'new2',
      }),
    'POST',
    '/security-app/reset-password-new.php',
    {
      multipart: [
        ['user_id', '7'],
        ['old_password', 'old'],
        ['new_password', 'new'],
        ['confirm_new_password', 'new2'],
      ],
    },
  ],
  [
    'fetch-account-details',
    () => backend().fetchAccountDetails({ userId: 'a b&c=d' }),
    'GET',
    '/security-app/fetch-account-details.php?user_id=a%20b%26c%3Dd',
    { noBody: true },
  ],
  [
    'set-account, values as they stand',
    () =>
      backend().setAccount({
        userId: '7',
        name: ' Ann "A" ',
        dob: '2000-01-02',
        gender: 'female',
        phone: '98',
        email: 'a@b.c',
      }),
    'POST',
    '/security-app/set-account.php',
    {
      json: '{"user_id":"7","name":" Ann \\"A\\" ","dob":"2000-01-02","gender":"female","phone":"98","email":"a@b.c"}',
    },
  ],
  [
    'fetch-banner',
    () => backend().fetchBanner(),
    'GET',
    '/security-app/fetch-banner.php',
    { noBody: true },
  ],
  [
    'UploadLastLocation',
    () => backend().uploadLastLocation({ longitude: 77, latitude: 12.9716, userId: '' }),
    'POST',
    '/security-app/UploadLastLocation.php',
    {
      multipart: [
        ['longitude', '77.0'],
        ['latitude', '12.9716'],
        ['user_id', ''],
      ],
    },
  ],
  [
    'fetch_gmb_domain_name',
    () => backend().fetchGmbDomainName(),
    'GET',
    '/security-app/fetch_gmb_domain_name.php',
    { noBody: true },
  ],
  [
    'business search',
    () =>
      backend().businessSearch(`${base()}/search/v1`, {
        area: 'Indiranagar',
        city: 'Bengaluru',
        state: '',
        country: 'India',
      }),
    'POST',
    '/search/v1',
    {
      form: 'search_term=Shops%20in%20Indiranagar%2C%20Bengaluru%2C%20%2C%20India&total_results=20',
      type: FORM_TYPE,
    },
  ],
];

describe('what arrives on the wire', () => {
  it.each(cases)('%s', async (_, send, method, url, wire) => {
    // An empty object is enough of a reply, because the outcome is ignored and only the request is
    // examined.
    server().answer(jsonReply({}));
    await send();
    const arrived = server().last();
    // The address includes the query string, so this also checks how query values are encoded.
    expect([arrived.method, arrived.url]).toEqual([method, url]);
    expect(wireOf(arrived)).toEqual(wire);
  });

  it('sends multipart bodies with their length', async () => {
    await backend().signIn({ username: 'a', password: 'b' });
    const arrived = server().last();
    // The header arrives as text, and `length` on the raw body counts bytes, not characters.
    expect(Number(arrived.headers['content-length'])).toBe(arrived.body.length);
  });

  it('asks fetch-account-details not to be cached, and sends an absent id as empty', async () => {
    await backend().fetchAccountDetails({ userId: '' });
    const arrived = server().last();
    // The key must stay in the query even when its value is empty.
    expect(arrived.url).toBe('/security-app/fetch-account-details.php?user_id=');
    // Other headers may be present; only these three are compared.
    expect(arrived.headers).toMatchObject({
      'cache-control': 'no-cache, no-store, must-revalidate',
      pragma: 'no-cache',
      expires: '0',
    });
  });

  it('sends the profile picture as a file part after the user id', async () => {
    // Holds each byte value from 0 to 255 once, so a step that treats the file as text would
    // change the bytes from 128 up and fail the last check.
    const bytes = new Uint8Array(256).map((_, i) => i);
    await backend().setProfilePicture({
      userId: '7',
      image: { path: '/storage/emulated/0/DCIM/IMG 01.jpg', bytes },
    });
    // The order of parts matters here: the id comes first and has neither a file name nor a type
    // of its own. The image is named by the last segment of its path, with the space kept.
    const parts = multipartParts(server().last());
    expect(parts.map(({ name, fileName, contentType }) => [name, fileName, contentType])).toEqual([
      ['user_id', undefined, undefined],
      ['image', 'IMG 01.jpg', 'application/octet-stream'],
    ]);
    expect(parts[0]?.text).toBe('7');
    // A missing part becomes an empty array, which fails the comparison instead of throwing.
    expect(new Uint8Array(parts[1]?.bytes ?? [])).toEqual(bytes);
  });
});
