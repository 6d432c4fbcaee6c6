import { fetchBannerReport, type Backend } from '@/backend';
import type { Report } from '@/net/report';

/** The banner picture addresses in display order; none when the request fails or is refused. */
export async function _fetchBannerImages(
  backend: Backend,
  apply: (report: Report) => void,
): Promise<string[]> {
  const outcome = await backend.fetchBanner();
  apply(fetchBannerReport(outcome));
  return outcome.row === 'success' ? outcome.images : [];
}
