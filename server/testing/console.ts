import { SIGN_IN_PATH, SIGN_OUT_PATH } from '../console/paths';
import { form, type TestServer } from './testServer';

/** The Origin header a page of the server itself sends. */
const ownOrigin = (server: TestServer) => ({ origin: server.url });

/** Posts the console's sign-in form as a page of the console would. */
export async function consoleSignIn(
  server: TestServer,
  email: string,
  password: string,
  headers: Record<string, string> = ownOrigin(server),
) {
  const response = await fetch(`${server.url}${SIGN_IN_PATH}`, {
    method: 'POST',
    redirect: 'manual',
    headers,
    body: new URLSearchParams({ email, password }),
  });
  const setCookie = response.headers.get('set-cookie') ?? '';
  return { response, setCookie, cookie: setCookie.split(';')[0] ?? '' };
}

export const consoleSignOut = (server: TestServer, cookie: string) =>
  fetch(`${server.url}${SIGN_OUT_PATH}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { cookie, ...ownOrigin(server) },
  });

export const consoleGet = (server: TestServer, path: string, cookie = '') =>
  fetch(`${server.url}${path}`, { headers: { cookie } });

/** A position uploaded the way the phone uploads it. */
export async function upload(
  server: TestServer,
  userId: string,
  latitude: number,
  longitude: number,
) {
  const response = await fetch(`${server.url}/security-app/UploadLastLocation.php`, {
    method: 'POST',
    body: form({ longitude: String(longitude), latitude: String(latitude), user_id: userId }),
  });
  return response.status;
}
