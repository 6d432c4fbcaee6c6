import { describe, expect, it, vi } from 'vitest';
import { STORAGE_BLOCKED_LINE } from '../common/localStorage';
import { blockSiteData } from '../fakes/siteData';
import { createWebPlatform } from './index';

describe('web platform', () => {
  it('starts with site data blocked, keeping values in memory and saying so once', async () => {
    blockSiteData(window);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const platform = createWebPlatform(window, { geocoderUrl: 'http://127.0.0.1:9' });
    await (await platform.preferences.open()).setString('is_logged_in', 'Yes');
    expect((await platform.preferences.open()).getString('is_logged_in')).toBe('Yes');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(STORAGE_BLOCKED_LINE);
    expect(log.mock.calls[0]?.[0]).toMatch('SecurityError');
  });
});
