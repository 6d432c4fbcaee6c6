/*
 * Loads a fixed list of WebP pictures into memory, then answers every banner request from that
 * map. The listing script builds addresses from the map's keys and the file route looks names up
 * in the same map, so a listed banner is one that can be served. Callers must await bannerScripts,
 * because the pictures are read before either route is registered.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Envelope, refusal, success } from '../envelope';
import { messages } from '../messages';
import { script, scriptFileUrl } from '../script';

export const DEFAULT_BANNER_DIR = fileURLToPath(new URL('../banners', import.meta.url));
const BANNER_NAMES = ['banner1.webp', 'banner2.webp', 'banner3.webp'] as const;
const BANNER_TYPE = 'image/webp';
const BANNERS_FOLDER = 'banners';
const BANNER_CACHE = 'public, max-age=3600';

/** The banners in the folder at start, in display order; a picture not there is left out. */
async function loadBanners(bannerDir: string): Promise<ReadonlyMap<string, Buffer>> {
  const read = await Promise.all(
    BANNER_NAMES.map(async (name) => ({
      name,
      bytes: await readFile(join(bannerDir, name)).catch(() => undefined),
    })),
  );
  // If banner2.webp cannot be read, its empty array vanishes in flatMap and the map holds
  // banner1.webp, then banner3.webp.
  return new Map(read.flatMap(({ name, bytes }) => (bytes ? [[name, bytes] as const] : [])));
}

/** The dashboard's banners, read once at start and served from memory. */
export async function bannerScripts(
  app: FastifyInstance,
  bannerDir: string,
  originFor: (request: FastifyRequest) => string,
): Promise<void> {
  const banners = await loadBanners(bannerDir);

  script(
    app,
    { method: 'GET', name: 'fetch-banner' },
    async (_fields, request): Promise<Envelope> => {
      const origin = originFor(request);
      const data = [...banners.keys()].map((name) => ({
        image: scriptFileUrl(origin, BANNERS_FOLDER, name),
      }));
      return success(messages.banners, data);
    },
  );

  // The script prefix that scriptFileUrl puts in the address is absent here, so `app` has to be
  // the instance mounted under that prefix.
  app.get<{ Params: { name: string } }>(`/${BANNERS_FOLDER}/:name`, async (request, reply) => {
    const bytes = banners.get(request.params.name);
    if (!bytes) return reply.code(404).send(refusal(messages.noSuchFile));
    return reply.type(BANNER_TYPE).header('cache-control', BANNER_CACHE).send(bytes);
  });
}
