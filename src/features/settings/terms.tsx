/*
 * Shows the terms by giving `InfoPage` their title and path.
 */
import { InfoPage } from './InfoPage';
import { INFO_PATHS, TERMS_AND_CONDITIONS } from './texts';

export function terms() {
  return <InfoPage title={TERMS_AND_CONDITIONS} path={INFO_PATHS.terms} />;
}
