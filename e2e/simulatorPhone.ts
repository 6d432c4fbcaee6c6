import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { closeDevicePanel, openDevicePanel, panelSection } from './devicePanel';

/** The two ways the simulator is used: the desk's phone frame with the panel beside, or a phone. */
export const WINDOW_SIZES = [
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
  { name: 'phone', viewport: { width: 412, height: 915 } },
] as const;

export type WindowSize = (typeof WINDOW_SIZES)[number];

/** The simulated phone as a tester meets it at one size. */
export interface SimulatorPage {
  /** Where the app and what the phone draws over it are: the frame's page, or the page itself. */
  phone: Page | FrameLocator;
  /** A section of the Device panel, the drawer opened first on a phone. */
  panelSection(name: string): Promise<Locator>;
  /** Puts the drawer away on a phone; the desk's panel stays. */
  closePanel(): Promise<void>;
  /** The notification shade, pulled down from the status bar or with the drawer. */
  shade(): Promise<Locator>;
}

const SHADE = { name: 'Notification shade' };

export function simulatorPage(page: Page, size: WindowSize): SimulatorPage {
  if (size.name === 'phone') {
    const open = async () => {
      if (!(await page.getByRole('region', { name: 'Phone' }).isVisible()))
        await openDevicePanel(page);
    };
    return {
      phone: page,
      async panelSection(name) {
        await open();
        return panelSection(page, name);
      },
      closePanel: () => closeDevicePanel(page),
      async shade() {
        await open();
        return page.getByRole('region', SHADE);
      },
    };
  }
  const panel = page.getByRole('complementary', { name: 'Device panel' });
  return {
    phone: page.frameLocator('iframe[title="Simulated phone"]'),
    panelSection: (name) => panelSection(panel, name),
    closePanel: async () => undefined,
    async shade() {
      const bar = page.getByRole('button', { name: /^Status bar/ });
      if ((await bar.getAttribute('aria-expanded')) === 'false') await bar.click();
      await expect(page.getByRole('region', SHADE)).toBeVisible();
      return page.getByRole('region', SHADE);
    },
  };
}
