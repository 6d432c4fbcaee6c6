import { fetchBanner, fetchBannerReport } from '@/backend';
import type { ConsoleLog, HttpClient } from '@/platform/types';

/** The banner picture addresses in display order; none when the request fails or is refused. */
export async function _fetchBannerImages(
  http: HttpClient,
  backendUrl: string,
  log: ConsoleLog,
): Promise<string[]> {
  const outcome = await fetchBanner(http, backendUrl);
  fetchBannerReport(outcome).console.forEach((line) => log.log(line));
  return outcome.row === 'success' ? outcome.images : [];
}
