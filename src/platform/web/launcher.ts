import type { UrlLauncher } from '../contracts/launcher';

// Pages open in a new tab; the schemes of the phone's own applications are handed to the
// browser, which passes them on to the dialer or the mail app. Any other scheme (javascript:,
// data:, file:) is refused, so an address can never run in the app's own origin.
const SCHEMES: Readonly<Record<string, 'page' | 'handedOn'>> = {
  'http:': 'page',
  'https:': 'page',
  'tel:': 'handedOn',
  'mailto:': 'handedOn',
  'sms:': 'handedOn',
};

function kindOf(url: string): 'page' | 'handedOn' | undefined {
  try {
    return SCHEMES[new URL(url).protocol];
  } catch {
    return undefined;
  }
}

/** Whether some application of the phone could take the address at all. */
export const isLaunchable = (url: string): boolean => kindOf(url) !== undefined;

/** Opens a page in a tab of its own; false when the browser blocked the new tab. */
function openTab(win: Window, url: string): boolean {
  // "noopener" would hide whether a tab opened at all: open a blank tab, cut it loose from
  // this page, then send it on, before the page there can run.
  const tab = win.open('', '_blank');
  if (!tab) return false;
  tab.opener = null;
  tab.location.replace(url);
  return true;
}

/** The browser gives no answer for these: once handed on, they count as opened. */
function handOn(win: Window, url: string): boolean {
  const link = win.document.createElement('a');
  link.href = url;
  link.click();
  return true;
}

export function createWebLauncher(win: Window) {
  return {
    async launch(url: string) {
      const kind = kindOf(url);
      if (kind === 'page') return openTab(win, url);
      return kind === 'handedOn' && handOn(win, url);
    },
  } satisfies UrlLauncher;
}
