import type { FakePlatform } from '@/platform/fakes';

/** The phone's storage full from now on: every write is refused as a browser refuses it. */
export function fillStorage(platform: FakePlatform): void {
  platform.storage.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}
