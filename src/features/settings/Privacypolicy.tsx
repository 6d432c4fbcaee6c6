/*
 * Shows the information site's privacy page, leaving the loading to InfoPage.
 */
import { InfoPage } from './InfoPage';
import { INFO_PATHS, PRIVACY_POLICY } from './texts';

export function Privacypolicy() {
  return <InfoPage title={PRIVACY_POLICY} path={INFO_PATHS.privacy} />;
}
