// What the phone's own dialer and browser say; also read by the end-to-end tests and benches.
import { spacedNumber } from './dialledNumber';

export const END_CALL = 'End call';
export const BACK_TO_APP = 'Back to Velmora';
export const OPEN_HERE = 'Open it in a tab of this computer';
export const DIALER = 'Phone';
export const BROWSER = 'Browser';
export const calling = (number: string) => `Calling ${spacedNumber(number)}`;
export const opening = (url: string) => `Opening ${url}`;
