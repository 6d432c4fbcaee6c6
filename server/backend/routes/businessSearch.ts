/*
 * Answers a shop search by reading the shops in id order and choosing among them in memory, and
 * tells clients where that search lives. The search term becomes a set of lower-case place words,
 * which are compared whole with each shop's city and area, and the requested total cuts the list.
 * The handed-out address is the origin plus SEARCH_PATH, so the search route has to be registered
 * on an app without a path prefix.
 */
import type { FastifyInstance } from 'fastify';
import { Refusal } from '../../errors';
import type { Backend } from '../services';
import { type Fields, readBody, textFields } from '../forms';
import { messages } from '../messages';
import { script } from '../script';

export const SEARCH_PATH = '/business-search';
const LEAD = /^\s*shops\s+in\s+/i;
/**
 * One to four digits: "0" passes and yields an empty list, while "-1", "1.5" and "10000" are
 * refused.
 */
const TOTAL = /^\d{1,4}$/;

interface Shop {
  name: string;
  phone_number: string;
  area: string;
  city: string;
}

/** "Shops in Koramangala, Bengaluru, Karnataka, India" → the place words, lower case. */
function placeWords(searchTerm: string): Set<string> {
  const words = searchTerm.replace(LEAD, '').split(',');
  // Empty pieces, as from a trailing comma, are dropped so that they cannot match a shop whose
  // area or city is blank.
  return new Set(words.map((word) => word.trim().toLowerCase()).filter((word) => word !== ''));
}

/** Shops of the named city, its named area first; else of the area; else any shops. */
function pickShops(shops: readonly Shop[], words: Set<string>, limit: number): Shop[] {
  const inArea = (shop: Shop) => words.has(shop.area.toLowerCase());
  const inCity = shops.filter((shop) => words.has(shop.city.toLowerCase()));
  // Filtering twice instead of sorting keeps the id order inside both halves.
  const cityFirstArea = [...inCity.filter(inArea), ...inCity.filter((shop) => !inArea(shop))];
  const areaOnly = shops.filter(inArea);
  // The first list with an entry wins, so a term that matches nothing still gets shops; the empty
  // fallback applies when there are no shops at all.
  const chosen = [cityFirstArea, areaOnly, shops].find((list) => list.length > 0) ?? [];
  return chosen.slice(0, limit);
}

export function businessSearchRoutes(app: FastifyInstance, backend: Backend): void {
  const schema = { body: textFields('search_term', 'total_results') };
  const preValidation = readBody('urlencoded');
  type Search = { Body: Fields<typeof schema.body> };
  app.post<Search>(SEARCH_PATH, { schema, preValidation }, async (request) => {
    const words = placeWords(request.body.search_term);
    const total = request.body.total_results.trim();
    if (!TOTAL.test(total)) throw new Refusal(400, messages.badTotal);
    const all = await backend.ctx.db.all<Shop>(
      'SELECT name, phone_number, area, city FROM shops ORDER BY id',
    );
    const shops = pickShops(all, words, Number(total));
    return { data: shops.map(({ name, phone_number }) => ({ name, phone_number })) };
  });
}

/** Hands out this server's own search address, as the vendor's backend hands out its own. */
export function domainScript(app: FastifyInstance, backend: Backend): void {
  script(app, { method: 'GET', name: 'fetch_gmb_domain_name' }, async (_fields, request) => ({
    status: true,
    domain: `${backend.ctx.originFor(request)}${SEARCH_PATH}`,
  }));
}
