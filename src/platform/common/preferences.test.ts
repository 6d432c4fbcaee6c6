/*
 * Runs the preferences store over in-memory storage, through its typed getters and setters. Some
 * tests also plant raw text or look at the storage directly, to show what happens to damaged
 * entries and to keys that belong to others.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from './memoryStorage';
import { createPreferencesStore, PREFERENCES_PREFIX } from './preferences';

/**
 * Hands back the storage too, so a test can open it again or look past the store.
 */
async function openWith(seed: Record<string, string> = {}) {
  const storage = createMemoryStorage(seed);
  return { storage, prefs: await createPreferencesStore(storage).open() };
}

describe('preferences store', () => {
  it('reads back each type as written, and nothing under another type', async () => {
    const { prefs } = await openWith();
    await prefs.setString('user_id', '42');
    await prefs.setBool('theft_state', false);
    await prefs.setDouble('current_latitude', -33.8688);
    expect(prefs.getString('user_id')).toBe('42');
    expect(prefs.getBool('theft_state')).toBe(false);
    expect(prefs.getDouble('current_latitude')).toBe(-33.8688);
    // A read under another type gives undefined rather than a converted value.
    expect(prefs.getBool('user_id')).toBeUndefined();
    expect(prefs.getString('theft_state')).toBeUndefined();
    expect(prefs.getString('never_written')).toBeUndefined();
  });

  it('keeps values across openings of the same storage', async () => {
    const { storage, prefs } = await openWith();
    await prefs.setString('emergency_contacts', '[{"name":"A","phone":"1"}]');
    // The second store shares nothing with the first but the storage, so the value can only come
    // from there.
    const again = await createPreferencesStore(storage).open();
    expect(again.getString('emergency_contacts')).toBe('[{"name":"A","phone":"1"}]');
  });

  // The cases fail at different checks: the first in JSON.parse, the next two for not being an
  // object, the two with tag s because the value's own type disagrees, and the last because x is
  // not the tag asked for.
  it.each([
    ['not JSON', '{"t":"s","v":'],
    ['a bare string', '"Yes"'],
    ['null', 'null'],
    ['a tag that lies about the value', '{"t":"s","v":true}'],
    ['a number tagged as text', '{"t":"s","v":1}'],
    ['an unknown tag', '{"t":"x","v":"Yes"}'],
  ])('reads %s as absent', async (_, raw) => {
    // The prefix matters: without it the read would find no entry, and every case would pass
    // without decoding anything.
    const { prefs } = await openWith({ [PREFERENCES_PREFIX + 'is_logged_in']: raw });
    expect(prefs.getString('is_logged_in')).toBeUndefined();
  });

  it('removes one key, and clears only its own keys', async () => {
    const { storage, prefs } = await openWith({ 'other.app': 'kept' });
    await prefs.setString('connectedDeviceId', 'AA:BB');
    await prefs.setString('user_id', '7');
    await prefs.remove('connectedDeviceId');
    expect(prefs.getString('connectedDeviceId')).toBeUndefined();
    expect(prefs.getString('user_id')).toBe('7');
    await prefs.clear();
    expect(prefs.getString('user_id')).toBeUndefined();
    expect(storage.getItem('other.app')).toBe('kept');
  });
});
