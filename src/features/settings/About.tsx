/*
 * Shows the information site's about page, leaving the loading to InfoPage.
 */
import { InfoPage } from './InfoPage';
import { ABOUT, INFO_PATHS } from './texts';

export function About() {
  return <InfoPage title={ABOUT} path={INFO_PATHS.about} />;
}
