import { fetchBannerReport, type Backend, type BannerOutcome } from '@/backend';
import type { Report } from '@/net/report';

/** Fetched apart from any page: an image element fetches from the same cache later. */
function preloadPicture(src: string): void {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = src;
}

/**
 * Asks for the banners. The first picture is fetched as soon as the reply names it, without
 * waiting for the carousel to be drawn: it is the largest picture of the dashboard.
 */
export async function requestBanners(backend: Backend): Promise<BannerOutcome> {
  const outcome = await backend.fetchBanner();
  const first = outcome.row === 'success' ? outcome.images[0] : undefined;
  if (first) preloadPicture(first);
  return outcome;
}

/** The banner picture addresses in display order; none when the request fails or is refused. */
export async function _bannerImages(
  request: Promise<BannerOutcome>,
  apply: (report: Report) => void,
): Promise<string[]> {
  const outcome = await request;
  apply(fetchBannerReport(outcome));
  return outcome.row === 'success' ? outcome.images : [];
}
