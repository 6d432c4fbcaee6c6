/*
 * Holds the launchers of the fake, the simulator and the web to the same answers for addresses
 * they may and may not hand on. A rig pairs a launcher with a way to make the phone refuse and,
 * where it can be seen, the list of addresses that were opened. Checking that list beside the
 * boolean catches a launcher that answers false but opens the address anyway.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fakes';
import { createWebLauncher } from '../web/launcher';
import type { UrlLauncher } from './launcher';
import { startSimulatedPhone } from '@/test/platforms';

interface LauncherRig {
  launcher: UrlLauncher;
  /** The phone has no browser, or blocks the new tab. */
  refuse(): void;
  /** The addresses another application came up with, in order, where the phone shows them. */
  opened?(): readonly string[];
}

const TAKEN = ['https://velmora.test/privacy', 'http://localhost/about', 'tel:+442079460018'];
const REFUSED = ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'no url'];

function describeLauncherContract(name: string, make: () => LauncherRig) {
  describe(`${name} launcher`, () => {
    it('opens pages and the dialer, and refuses every other address without opening it', async () => {
      const rig = make();
      for (const url of TAKEN) expect(await rig.launcher.launch(url)).toBe(true);
      for (const url of REFUSED) expect(await rig.launcher.launch(url)).toBe(false);
      // The list must equal TAKEN in order, so a refused address that slipped through would show
      // up as an extra entry. A rig without opened() is held to the booleans alone.
      expect(rig.opened?.() ?? TAKEN).toEqual(TAKEN);
    });

    it('answers false when the phone refuses to open a page', async () => {
      const rig = make();
      rig.refuse();
      expect(await rig.launcher.launch(TAKEN[0]!)).toBe(false);
      expect(rig.opened?.() ?? []).toEqual([]);
    });
  });
}

describeLauncherContract('fake', () => {
  const { launcher } = createFakePlatform();
  // Stays true while the REFUSED addresses are tried, so their false answers must come from the
  // fake's own check of the address.
  launcher.answer = true;
  return {
    launcher,
    refuse: () => (launcher.answer = false),
  };
});

describeLauncherContract('simulator', () => {
  const { phone, platform } = startSimulatedPhone();
  return {
    launcher: platform.launcher,
    refuse: () => phone.launcher.update({ noBrowser: true }),
    opened: () => phone.launcher.get().opened,
  };
});

describeLauncherContract('web', () => {
  const opened: string[] = [];
  let blocked = false;
  // An address is recorded when the tab's location is replaced, not when the tab opens: open()
  // below ignores its arguments.
  const tab = () => ({ opener: {}, location: { replace: (url: string) => void opened.push(url) } });
  const page = {
    // window.open gives null when the browser blocks the tab, and the launcher has to turn that
    // into false.
    open: () => (blocked ? null : tab()),
    document: {
      createElement: () => {
        // The href is read at the click, so it must be set before. Links and tabs write to the
        // same list, which keeps the order across both routes.
        const link = { href: '', click: () => void opened.push(link.href) };
        return link;
      },
    },
  };
  return {
    launcher: createWebLauncher(page as unknown as Window),
    refuse: () => (blocked = true),
    opened: () => opened,
  };
});
