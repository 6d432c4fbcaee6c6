import { catalogue } from '@/backend/catalogue';
import { createFakePlatform, jsonReply } from '@/platform/fakes';
import type { StoredValue } from '@/platform/types';
import { TEST_CONFIG } from '@/test/renderScreen';
import { SWEEP_BULB } from './sweepScreens';

// A PIN as older versions stored it, so that the locked screens stay on their own PIN pad.
const STORED_PIN = '2468';

/**
 * A signed-in phone with a PIN that answers whatever any screen asks as it opens: the
 * backend's reads answered with nothing, the browser there for the evidence page.
 */
export function sweepPhone(
  stored: Record<string, StoredValue> = { user_id: '7', pin_code: STORED_PIN },
) {
  const platform = createFakePlatform(stored);
  const nothing = () => jsonReply({ status: 'success', message: 'Nothing', data: [] });
  platform.http
    .on('GET', catalogue.fetchBanner.path, nothing)
    .on('GET', catalogue.fetchAccountDetails.path, nothing)
    .on('GET', catalogue.fetchGmbDomainName.path, () => jsonReply({ status: false }));
  for (const feed of [SWEEP_BULB.feedback, SWEEP_BULB.control, SWEEP_BULB.alert])
    platform.http.on('GET', `/api/v2/${TEST_CONFIG.feedAccount}/feeds/${feed}/data`, () =>
      jsonReply([]),
    );
  platform.launcher.answer = true;
  return platform;
}
