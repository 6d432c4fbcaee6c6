import { fetchBannerReport, type Backend, type Report } from '@/backend';

/** The banner picture addresses in display order; none when the request fails or is refused. */
export async function _fetchBannerImages(
  backend: Backend,
  apply: (report: Report) => void,
): Promise<string[]> {
  const outcome = await backend.fetchBanner();
  apply(fetchBannerReport(outcome));
  return outcome.row === 'success' ? outcome.images : [];
}
