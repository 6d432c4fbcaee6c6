import { vi } from 'vitest';
import { createPhone } from '@/platform/simulator/phone';
import { createWebPlatform } from '@/platform/web';

// The platforms' console lines go to the browser's console, kept quiet here: a test reads
// them from the spy.
const quietConsole = () => vi.spyOn(console, 'log').mockImplementation(() => undefined);

/** A simulated phone on the page's storage as it stands: the app started again. */
export function openSimulatedPhone() {
  quietConsole();
  return createPhone(window, () => undefined);
}

/** The browser's platform on the page as it stands; its geocoder is unreachable. */
export function openWebPlatform() {
  quietConsole();
  return createWebPlatform(window, { geocoderUrl: 'http://127.0.0.1:9' });
}

/** A simulated phone on the page's own storage, cleared first: a first start. */
export function startSimulatedPhone() {
  localStorage.clear();
  return openSimulatedPhone();
}

/** The browser's platform on the page, its storage cleared first. */
export function startWebPlatform() {
  localStorage.clear();
  return openWebPlatform();
}
