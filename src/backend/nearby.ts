/*
 * Finds shops near a place in two steps: the backend first hands out the address of a search
 * service, and the search is then sent to that address. Callers must carry the domain from the
 * first outcome into the second call, as nothing is remembered between them. Both calls share the
 * same reading of status and JSON object, then check the fields they need, and their reports only
 * write to the console.
 */
import type { HttpClient } from '@/platform/types';
import { callPlain } from './call';
import { catalogue } from './catalogue';
import { fails, readPlainObject, type Fails, type ServerError } from './envelope';
import { isRecord, readEachInTurns, textForm, textOf, type JsonRecord } from '@/net/json';
import { businessSearchTexts, domainTexts } from './messages';
import { report, type Report } from '@/net/report';
import { failure, ok, settle, type Result } from '@/net/result';

export type DomainOutcome =
  | Fails
  | ServerError
  /** The full address of the business search. */
  | { row: 'success'; domain: string }
  | { row: 'invalid' };

export interface Business {
  name: string;
  phoneNumber: string;
}

/** The stored place whose shops are searched for. */
export interface SearchPlace {
  area: string;
  city: string;
  state: string;
  country: string;
}

export type BusinessSearchOutcome =
  Fails | ServerError | { row: 'success'; businesses: Business[] };

/**
 * Kept as text, like the other field of the search.
 */
const TOTAL_RESULTS = '20';

// This reply's status is a boolean, unlike every other. Null reads as missing.
function readDomain(reply: JsonRecord): DomainOutcome {
  // Defaults are filled in before the type checks, so {"status": null} becomes false and ends as
  // invalid, while {"status": "true"} reaches the check and fails.
  const status = reply.status ?? false;
  const domain = reply.domain ?? '';
  if (typeof status !== 'boolean') return fails('Reply "status" is not a boolean');
  if (typeof domain !== 'string') return fails('Reply "domain" is not text');
  return status && domain !== '' ? { row: 'success', domain } : { row: 'invalid' };
}

export function fetchGmbDomainName(http: HttpClient, backendUrl: string): Promise<DomainOutcome> {
  return settle(async () => {
    const reply = await callPlain(http, backendUrl, catalogue.fetchGmbDomainName, {});
    const read = readPlainObject(reply);
    return read.row === 'read' ? readDomain(read.reply) : read;
  }, fails);
}

/**
 * Null or missing names become "Unknown" before the text check, so only a present value of another
 * type fails. The phone number is more lenient: 9876543210 becomes "9876543210", and a missing one
 * becomes "".
 */
function readBusiness(item: unknown): Result<Business> {
  if (!isRecord(item)) return failure('Reply business is not an object');
  const name = textOf(item.name ?? businessSearchTexts.unknownName);
  if (name === undefined) return failure('Reply business "name" is not text');
  return ok({ name, phoneNumber: textForm(item.phone_number).trim() });
}

async function readBusinesses(reply: JsonRecord): Promise<BusinessSearchOutcome> {
  // There is no partial result: the outcome holds either the full list or an error.
  const businesses = await readEachInTurns(reply.data, readBusiness);
  return businesses.ok ? { row: 'success', businesses: businesses.value } : fails(businesses.error);
}

// The address comes from the backend at run time: only a web address is posted to.
function isWebAddress(address: string): boolean {
  return URL.canParse(address) && ['http:', 'https:'].includes(new URL(address).protocol);
}

export function businessSearch(
  http: HttpClient,
  domain: string,
  place: SearchPlace,
): Promise<BusinessSearchOutcome> {
  const { area, city, state, country } = place;
  const fields = {
    search_term: `Shops in ${area}, ${city}, ${state}, ${country}`,
    total_results: TOTAL_RESULTS,
  };
  return settle(async () => {
    // Checked before the call, so a refused address ends as an ordinary failure and no request is
    // sent.
    if (!isWebAddress(domain)) return fails(`Search address is not a web address: ${domain}`);
    const read = readPlainObject(await callPlain(http, domain, catalogue.businessSearch, fields));
    return read.row === 'read' ? readBusinesses(read.reply) : read;
  }, fails);
}

export function fetchGmbDomainNameReport(outcome: DomainOutcome): Report {
  switch (outcome.row) {
    case 'fails':
      return report([domainTexts.failed + outcome.error]);
    case 'success':
      // Nothing is logged on success; the caller takes the domain from the outcome.
      return report([]);
    case 'invalid':
      return report([domainTexts.invalid]);
    case 'serverError':
      return report([domainTexts.serverError + outcome.status]);
  }
}

export function businessSearchReport(outcome: BusinessSearchOutcome): Report {
  switch (outcome.row) {
    case 'fails':
      return report([businessSearchTexts.failed + outcome.error]);
    case 'success':
      return report([]);
    case 'serverError':
      return report([businessSearchTexts.serverError + outcome.status]);
  }
}
