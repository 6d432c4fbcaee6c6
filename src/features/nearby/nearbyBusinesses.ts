import {
  businessSearchReport,
  fetchGmbDomainNameReport,
  type Backend,
  type Business,
  type SearchPlace,
} from '@/backend';
import type { Report } from '@/net/report';
import type { PreferencesStore } from '@/platform/types';
import { openSettings } from '@/store/settings';

/** The address parts the dashboard stored last, each "" when absent. */
async function storedPlace(preferences: PreferencesStore): Promise<SearchPlace> {
  const settings = await openSettings(preferences);
  return {
    area: settings.getString('current_area') ?? '',
    city: settings.getString('current_city') ?? '',
    state: settings.getString('current_state') ?? '',
    country: settings.getString('current_country') ?? '',
  };
}

/**
 * `_loadContacts`: asks the backend where to search, then searches there for the stored place.
 * Answers the businesses found; undefined on every other outcome, so the list stays as it was.
 */
export async function _loadContacts(
  backend: Backend,
  apply: (report: Report) => void,
  preferences: PreferencesStore,
  isOpen: () => boolean,
): Promise<Business[] | undefined> {
  const domain = await backend.fetchGmbDomainName();
  apply(fetchGmbDomainNameReport(domain));
  // A screen closed by now wants no search.
  if (domain.row !== 'success' || !isOpen()) return undefined;
  const search = await backend.businessSearch(domain.domain, await storedPlace(preferences));
  apply(businessSearchReport(search));
  return search.row === 'success' ? search.businesses : undefined;
}
