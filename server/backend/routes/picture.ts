import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { IMMUTABLE } from '../../cacheControl';
import { jsonErrorHandler, Refusal } from '../../errors';
import { type Envelope, refusal, success } from '../envelope';
import { fileOf, textFields } from '../forms';
import { messages } from '../messages';
import { detectPicture, loadPicture, removePicture, storePicture } from '../pictures';
import { script } from '../script';
import { accountOf, type Backend } from '../services';
import { pictureUrl, UPLOADS_FOLDER } from './profile';

const IMAGE_FIELD = 'image';

const backendError = jsonErrorHandler(refusal);

/** A picture over the size limit is refused in a 200 reply; any other failure stays one. */
function pictureError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof Refusal && error.message === messages.pictureTooLarge) {
    return reply.send(refusal(messages.pictureTooLarge));
  }
  return backendError(error, request, reply);
}

const PICTURE_ROUTE = {
  method: 'POST',
  name: 'set-profile-picture',
  body: 'multipart',
  fields: textFields('user_id'),
  files: [IMAGE_FIELD],
  errorHandler: pictureError,
} as const;

export function pictureScripts(app: FastifyInstance, backend: Backend): void {
  const { dataDir } = backend.ctx;

  // A picture the backend will not keep is refused in a 200 reply, the way the app shows the
  // backend's own sentence: any other status only tells the user that the upload failed.
  script(app, PICTURE_ROUTE, async (form, request): Promise<Envelope> => {
    const account = await accountOf(backend, form.user_id);
    const bytes = fileOf(request, IMAGE_FIELD);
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
