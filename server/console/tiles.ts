/*
 * Serves map tiles drawn on the spot as SVG, so the console map has something to show without map
 * data. The path parts are checked and turned into numbers first, and only those numbers reach the
 * drawing.
 */
import type { FastifyInstance } from 'fastify';
import { IMMUTABLE } from '../cacheControl';
import { Refusal } from '../errors';
import { TILE_PATH } from './settings';

const MAX_ZOOM = 22;
/**
 * Seven digits are enough: at zoom 22 the largest index is 4,194,303.
 */
const WHOLE = /^\d{1,7}$/;
const TILE = /^(\d{1,7})\.svg$/;
const NO_SUCH_TILE = 'There is no such tile.';

interface TileParams {
  z: string;
  x: string;
  tile: string;
}

/** A plain square with a grid and its own address: enough to see the map move, no map data. */
function standInTile(z: number, x: number, y: number): string {
  // Three lines each way cut the 256-unit square into 4 by 4 cells.
  const lines = [64, 128, 192].map((at) => `<path d="M${at} 0V256M0 ${at}H256"/>`).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<rect width="256" height="256" fill="#f3eeee" stroke="#d9c6c6"/>' +
    `<g stroke="#e6dada">${lines}</g>` +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#8a6f6f">${z}/${x}/${y}</text>` +
    '</svg>'
  );
}

function tileOf(params: TileParams): [number, number, number] {
  const y = TILE.exec(params.tile)?.[1];
  if (!WHOLE.test(params.z) || !WHOLE.test(params.x) || y === undefined) {
    throw new Refusal(404, NO_SUCH_TILE);
  }
  const [z, x, row] = [Number(params.z), Number(params.x), Number(y)];
  // Each zoom level doubles the tiles per side: zoom 2 has 4, so indexes run from 0 to 3 and
  // `2/4/0.svg` is refused.
  const size = 2 ** z;
  if (z > MAX_ZOOM || x >= size || row >= size) throw new Refusal(404, NO_SUCH_TILE);
  return [z, x, row];
}

export function tileRoutes(app: FastifyInstance): void {
  app.get<{ Params: TileParams }>(`${TILE_PATH}/:z/:x/:tile`, async (request, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', IMMUTABLE)
      .header('x-content-type-options', 'nosniff')
      .send(standInTile(...tileOf(request.params))),
  );
}
