/*
 * Offers a fixed set of banner pictures in two steps: a script lists links to those found in the
 * folder, and a file route then sends the bytes. Both go by the same list of names, so a new
 * banner needs an entry there as well as a file.
 */
import { access, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { originOf } from '../origin';
import { type Envelope, refusal, success } from './envelope';
import { messages } from './messages';
import { script, scriptFileUrl } from './script';

export const DEFAULT_BANNER_DIR = fileURLToPath(new URL('./banners', import.meta.url));
export const BANNER_NAMES = ['banner1.png', 'banner2.png', 'banner3.png'] as const;
const BANNERS_FOLDER = 'banners';
const BANNER_CACHE = 'public, max-age=3600';

/**
 * Any failure counts as absent, including a file that may not be accessed.
 */
async function exists(path: string): Promise<boolean> {
  return access(path).then(
    () => true,
    () => false,
  );
}

/** The dashboard's banners, in display order; a picture not yet in the folder is left out. */
export function bannerScripts(app: FastifyInstance, bannerDir: string): void {
  script(app, 'GET', 'fetch-banner', async (request): Promise<Envelope> => {
    const present = [];
    for (const name of BANNER_NAMES) {
      if (await exists(join(bannerDir, name))) present.push(name);
    }
    const origin = originOf(request);
    const data = present.map((name) => ({ image: scriptFileUrl(origin, BANNERS_FOLDER, name) }));
    return success(messages.banners, data);
  });

  app.get<{ Params: { name: string } }>(`/${BANNERS_FOLDER}/:name`, async (request, reply) => {
    // The path is built from the matching list entry, so a requested name outside the list never
    // reaches the file system.
    const name = BANNER_NAMES.find((known) => known === request.params.name);
    // A failed read becomes undefined and ends in the same 404 as an unknown name.
    const bytes = name && (await readFile(join(bannerDir, name)).catch(() => undefined));
    if (!bytes) return reply.code(404).send(refusal(messages.noSuchFile));
    return reply.type('image/png').header('cache-control', BANNER_CACHE).send(bytes);
  });
}
