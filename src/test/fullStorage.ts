import { vi } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';

const refuseWrite = () => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

/** The phone's storage full from now on: every write is refused as a browser refuses it. */
export function fillStorage(platform: Pick<FakePlatform, 'storage'>): void {
  platform.storage.setItem = refuseWrite;
}

/** The page's own storage full from now on, for the simulator and the browser's platform. */
export function fillPageStorage(): void {
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuseWrite);
}
