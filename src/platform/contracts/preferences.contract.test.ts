/*
 * Holds the preferences of the fake, the simulator and the web to the same rules for reading,
 * removing, restarting and running out of space. A rig gives a store, a second store over the same
 * storage to act as the app after a restart, and a way to make writes fail. Writes are awaited
 * while reads answer at once, so a value is checked both in the view that wrote it and in a
 * freshly opened one.
 */
import { describe, expect, it } from 'vitest';
import { createPreferencesStore } from '../common/preferences';
import { createFakePlatform } from '../fakes';
import type { PreferencesStore } from './preferences';
import { fillPageStorage, fillStorage } from '@/test/fullStorage';
import {
  openSimulatedPhone,
  openWebPlatform,
  startSimulatedPhone,
  startWebPlatform,
} from '@/test/platforms';

interface PreferencesRig {
  store: PreferencesStore;
  /** The store the app opens after a restart of the same phone. */
  restarted(): PreferencesStore;
  /** The phone's storage refuses every write from now on. */
  fill(): void;
}

function describePreferencesContract(name: string, make: () => PreferencesRig) {
  describe(`${name} preferences`, () => {
    it('reads each value back as written, through a restart, and nothing under another type', async () => {
      const rig = make();
      const prefs = await rig.store.open();
      await prefs.setString('user_id', '42');
      await prefs.setBool('theft_state', true);
      await prefs.setDouble('current_latitude', -33.8688);
      // Writes user_id a second time, so the restarted store must give 43 and not the first value,
      // 42.
      await prefs.setString('user_id', '43');
      const again = await rig.restarted().open();
      expect([again.getString('user_id'), again.getBool('theft_state')]).toEqual(['43', true]);
      expect(again.getDouble('current_latitude')).toBe(-33.8688);
      // The key holds the string 43. Asked for as a boolean it must read as absent, neither
      // converted nor thrown on.
      expect(again.getBool('user_id')).toBeUndefined();
      expect(again.getString('never_written')).toBeUndefined();
    });

    it('forgets a removed key, and every key on clear', async () => {
      const prefs = await make().store.open();
      await prefs.setString('a', '1');
      await prefs.setString('b', '2');
      await prefs.remove('a');
      expect([prefs.getString('a'), prefs.getString('b')]).toEqual([undefined, '2']);
      await prefs.clear();
      expect(prefs.getString('b')).toBeUndefined();
    });

    it('rejects a write the full storage refuses, keeping the value it had', async () => {
      const rig = make();
      const prefs = await rig.store.open();
      await prefs.setString('user_id', '42');
      // Filled only after the first write, so there is an old value to keep: 42 must survive the
      // refused 43.
      rig.fill();
      await expect(prefs.setString('user_id', '43')).rejects.toThrow('quota');
      await expect(prefs.setBool('theft_state', true)).rejects.toThrow('quota');
      // Read from the same view that made the failed write, so a store that updates its memory
      // before the storage accepts the value must undo that.
      expect(prefs.getString('user_id')).toBe('42');
      expect(prefs.getBool('theft_state')).toBeUndefined();
    });
  });
}

describePreferencesContract('fake', () => {
  const platform = createFakePlatform();
  return {
    store: platform.preferences,
    // A new store over the same storage shares no memory with the first, so it sees just what was
    // actually persisted.
    restarted: () => createPreferencesStore(platform.storage),
    fill: () => fillStorage(platform),
  };
});

describePreferencesContract('simulator', () => ({
  store: startSimulatedPhone().platform.preferences,
  // Opens another platform instead of starting a phone again, since it has to find what the first
  // store wrote.
  restarted: () => openSimulatedPhone().platform.preferences,
  fill: fillPageStorage,
}));

describePreferencesContract('web', () => ({
  store: startWebPlatform().preferences,
  // As with the simulator, a second platform is opened over the page's storage, so the values must
  // have reached it.
  restarted: () => openWebPlatform().preferences,
  fill: fillPageStorage,
}));
