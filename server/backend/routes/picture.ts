import type { FastifyInstance } from 'fastify';
import { IMMUTABLE } from '../../cacheControl';
import { Refusal } from '../../errors';
import { type Envelope, refusal, success } from '../envelope';
import { readMultipart } from '../forms';
import { messages } from '../messages';
import { detectPicture, loadPicture, removePicture, storePicture } from '../pictures';
import { script } from '../script';
import { accountOf, type Backend } from '../services';
import { pictureUrl, UPLOADS_FOLDER } from './profile';

const IMAGE_FIELD = 'image';

/** Undefined for a picture over the size limit; any other failure to read the form stays one. */
function unlessTooLarge(error: unknown): undefined {
  if (error instanceof Refusal && error.message === messages.pictureTooLarge) return undefined;
  throw error;
}

export function pictureScripts(app: FastifyInstance, backend: Backend): void {
  const { dataDir } = backend.ctx;

  // A picture the backend will not keep is refused in a 200 reply, the way the app shows the
  // backend's own sentence: any other status only tells the user that the upload failed.
  script(app, 'POST', 'set-profile-picture', async (request): Promise<Envelope> => {
    const form = await readMultipart(request, [IMAGE_FIELD]).catch(unlessTooLarge);
    if (!form) return refusal(messages.pictureTooLarge);
    const account = await accountOf(backend, form);
    const bytes = form.file(IMAGE_FIELD);
    if (!bytes || bytes.length === 0) return refusal(messages.noPicture);
    const type = detectPicture(bytes);
    if (!type) return refusal(messages.notAPicture);
    const picture = await storePicture(dataDir, bytes, type);
    let previous: string;
    try {
      previous = await backend.accounts.setPicture(account.id, picture.name);
    } catch (error) {
      await picture.drop();
      throw error;
    }
    await picture.keep();
    await removePicture(dataDir, previous);
    const updated = { ...account, profile_picture: picture.name };
    return success(messages.pictureSaved, {
      profile_picture: pictureUrl(backend.ctx.originFor(request), updated),
    });
  });

  app.get<{ Params: { name: string } }>(`/${UPLOADS_FOLDER}/:name`, async (request, reply) => {
    const picture = await loadPicture(dataDir, request.params.name);
    if (!picture) return reply.code(404).send(refusal(messages.noSuchFile));
    // Stored names are never reused, so a served picture never changes.
    return reply.type(picture.contentType).header('cache-control', IMMUTABLE).send(picture.bytes);
  });
}
