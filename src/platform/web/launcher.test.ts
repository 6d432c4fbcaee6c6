import { describe, expect, it, vi } from 'vitest';
import { createWebLauncher } from './launcher';

/** A page whose pop-ups open (a tab to send on) or are blocked (null). */
function pageWith(opens: boolean) {
  const tab = { opener: {} as unknown, location: { replace: vi.fn() } };
  const open = vi.fn(() => (opens ? tab : null));
  const clicked: string[] = [];
  const document = {
    createElement: () => {
      const link = { href: '', click: () => clicked.push(link.href) };
      return link;
    },
  };
  const launcher = createWebLauncher({ open, document } as unknown as Window);
  return { launcher, open, tab, clicked };
}

describe('web URL launcher', () => {
  it('opens a page in a new tab cut loose from the app, and answers that it did', async () => {
    const { launcher, open, tab } = pageWith(true);
    expect(await launcher.launch('https://velmora.test/security')).toBe(true);
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://velmora.test/security');
  });

  it('answers that it could not when the browser blocks the new tab', async () => {
    const { launcher } = pageWith(false);
    expect(await launcher.launch('http://localhost/security')).toBe(false);
  });

  it('hands the dialer its link without opening a tab', async () => {
    const { launcher, open, clicked } = pageWith(true);
    expect(await launcher.launch('tel:+919876543210')).toBe(true);
    expect(clicked).toEqual(['tel:+919876543210']);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 'not a url'])(
    'refuses %s and opens nothing',
    async (url) => {
      const { launcher, open, clicked } = pageWith(true);
      expect(await launcher.launch(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(clicked).toEqual([]);
    },
  );
});
