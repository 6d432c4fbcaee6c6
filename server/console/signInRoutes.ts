/*
 * Registers the console's sign-in and sign-out routes. Both check the request's origin before
 * anything else. A sign-in then passes the form checks, the throttle and the credential check in
 * that order, and only after all of them is a session opened and its cookie set. Failures from the
 * empty-field check onwards show the form again with the typed address, while success and sign-out
 * redirect to the console.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONSOLE_PATH } from '../../src/console/shared';
import { type Fields, fieldRefusal, readBody, textFields } from '../backend/forms';
import { messages } from '../backend/messages';
import { Refusal } from '../errors';
import { clearSessionCookie, sessionToken, setSessionCookie } from './cookie';
import { renderSignInPage, type SignInView, signInTexts } from './pages/signInPage';
import { sendPage } from './pageHeaders';
import { SIGN_IN_PATH, SIGN_OUT_PATH } from './paths';
import { isSameOrigin } from './sameOrigin';
import type { Console } from './services';

export const CROSS_SITE = 'This request must come from the console itself.';
const SIGN_IN_FORM = textFields('email', 'password');

/**
 * A 303 makes the browser fetch the console with GET, so reloading the page does not post the form
 * again.
 */
const backToConsole = (reply: FastifyReply) =>
  reply.code(303).header('location', CONSOLE_PATH).send();

export function signInRoutes(app: FastifyInstance, services: Console): void {
  const requireSameOrigin = async (request: FastifyRequest) => {
    if (!isSameOrigin(request, services.ctx.publicOrigin)) throw new Refusal(403, CROSS_SITE);
  };
  const refuse = (reply: FastifyReply, status: number, view: SignInView) =>
    sendPage(reply.code(status), renderSignInPage(services.assets, view));

  // `preValidation` runs before the schema check, in list order: a foreign request is refused
  // before its body is read.
  const signIn = {
    schema: { body: SIGN_IN_FORM },
    schemaErrorFormatter: fieldRefusal,
    preValidation: [requireSameOrigin, readBody('urlencoded')],
  };
  app.post<{ Body: Fields<typeof SIGN_IN_FORM> }>(SIGN_IN_PATH, signIn, async (request, reply) => {
    const email = request.body.email.trim();
    const { password } = request.body;
    if (email === '' || password === '')
      return refuse(reply, 400, { email, error: signInTexts.missing });
    // An allowed attempt is already counted as a failure here, so each early return below leaves
    // it counted, including the right password of an unconfirmed account.
    const verdict = await services.passwordAttempts.check({ account: email, client: request.ip });
    if (!verdict.allowed) {
      reply.header('retry-after', String(verdict.retryAfterSeconds));
      return refuse(reply, 429, {
        email,
        error: messages.tooManyAttempts(verdict.retryAfterSeconds),
      });
    }
    const account = await services.checkCredentials(email, password);
    // An unconfirmed account is refused like a wrong password: only its owner's code opens it.
    if (!account?.confirmed) return refuse(reply, 401, { email, error: signInTexts.refused });
    await verdict.succeeded();
    setSessionCookie(request, reply, await services.sessions.open(account.id));
    return backToConsole(reply);
  });

  app.post(SIGN_OUT_PATH, { preValidation: requireSameOrigin }, async (request, reply) => {
    const token = sessionToken(request);
    // A request without a session cookie is no error: the cookie is cleared and the redirect sent
    // all the same.
    if (token !== undefined) await services.sessions.close(token);
    clearSessionCookie(request, reply);
    return backToConsole(reply);
  });
}
