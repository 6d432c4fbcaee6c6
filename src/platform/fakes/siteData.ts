import { vi } from 'vitest';

/** The page as a browser that blocks site data shows it: reading localStorage throws. */
export function blockSiteData(win: Window): void {
  vi.spyOn(win, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
}
