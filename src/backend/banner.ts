/*
 * Fetches the banner pictures and reduces the reply to a list of image addresses, a failure with
 * its error, or a bare status for other replies. The report function then gives the console lines
 * for that outcome; it never sets a message for the user.
 */
import type { HttpClient } from '@/platform/types';
import { callStrict } from './call';
import { catalogue } from './catalogue';
import { fails, isSuccess, type Fails } from './envelope';
import { isRecord, readEach, textOf } from '@/net/json';
import { bannerTexts } from './messages';
import { report, type Report } from '@/net/report';
import { failure, ok, settle, type Result } from '@/net/result';
import type { StrictReply } from '@/net/transport';

export type BannerOutcome =
  | Fails
  /** The banner picture addresses in display order. */
  | { row: 'success'; images: string[] }
  | { row: 'otherwise'; status: number };

/**
 * An item that is not an object and one whose image is not text give the same error.
 */
function readImage(item: unknown): Result<string> {
  const image = isRecord(item) ? textOf(item.image) : undefined;
  return image === undefined ? failure('Reply banner "image" is not text') : ok(image);
}

function readBanners(reply: StrictReply): BannerOutcome {
  if (!reply.ok) return fails(reply.error);
  const { value } = reply.body;
  // A refusal sent with status 200 lands here too, so an otherwise row can carry 200. The record
  // check must come before isSuccess, which is given the value as an object.
  if (reply.status !== 200 || !isRecord(value) || !isSuccess(value)) {
    return { row: 'otherwise', status: reply.status };
  }
  // One unreadable item fails the whole list, so no partial set of banners is returned.
  const images = readEach(value.data, readImage);
  return images.ok ? { row: 'success', images: images.value } : fails(images.error);
}

export function fetchBanner(http: HttpClient, backendUrl: string): Promise<BannerOutcome> {
  return settle(
    async () => readBanners(await callStrict(http, backendUrl, catalogue.fetchBanner, {})),
    fails,
  );
}

export function fetchBannerReport(outcome: BannerOutcome): Report {
  switch (outcome.row) {
    case 'fails':
      return report([bannerTexts.failed + outcome.error]);
    case 'success':
      return report([]);
    case 'otherwise':
      return report([bannerTexts.refused + outcome.status]);
  }
}
