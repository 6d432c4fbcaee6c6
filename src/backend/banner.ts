import type { HttpClient } from '@/platform/types';
import { callStrict } from './call';
import { catalogue } from './catalogue';
import { fails, isSuccess, type Fails } from './envelope';
import { isRecord, textOf } from './json';
import { bannerTexts } from './messages';
import { report, type Report } from './report';
import { failure, ok, settle, type Result } from './result';
import type { StrictReply } from './transport';

export type BannerOutcome =
  | Fails
  /** The banner picture addresses in display order. */
  | { row: 'success'; images: string[] }
  | { row: 'otherwise'; status: number };

function readImages(data: unknown): Result<string[]> {
  if (!Array.isArray(data)) return failure('Reply "data" is not a list');
  const images: string[] = [];
  for (const item of data) {
    const image = isRecord(item) ? textOf(item.image) : undefined;
    if (image === undefined) return failure('Reply banner "image" is not text');
    images.push(image);
  }
  return ok(images);
}

function readBanners(reply: StrictReply): BannerOutcome {
  if (!reply.ok) return fails(reply.error);
  const { value } = reply.body;
  if (reply.status !== 200 || !isRecord(value) || !isSuccess(value)) {
    return { row: 'otherwise', status: reply.status };
  }
  const images = readImages(value.data);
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
