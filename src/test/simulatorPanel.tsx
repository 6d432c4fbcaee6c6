import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TEST_TASK_OPTIONS } from '@/platform/fakes/tasks';
import type { Platform } from '@/platform/types';
import { createPhone } from '@/platform/simulator/phone';
import { PhoneControls } from '@/platform/simulator/PhoneControls';
import { PANEL_HANDLE } from '@/platform/simulator/panel/PanelDrawer';
import type { SectionFolds } from '@/platform/simulator/panel/Section';

/** A simulated phone's page as a phone-sized window has it: system UI, handle and drawer. */
export function renderPhonePage(restart: () => void = () => undefined) {
  const { phone, platform } = createPhone(window, restart);
  const controls = document.body.appendChild(document.createElement('div'));
  render(<PhoneControls phone={phone} controls={controls} withDrawer />, { container: controls });
  return { phone, platform, controls };
}

/** The page, with the Device panel's drawer opened from its handle. */
export async function openPanel(restart?: () => void) {
  const page = renderPhonePage(restart);
  await userEvent.click(screen.getByRole('button', { name: PANEL_HANDLE }));
  return page;
}

/** A section of the panel, unfolded first if it was folded. */
export async function unfolded(name: string, user: Pick<typeof userEvent, 'click'> = userEvent) {
  const section = screen.getByRole('region', { name });
  const heading = within(section).getAllByRole('button')[0]!;
  if (heading.getAttribute('aria-expanded') === 'false') await user.click(heading);
  return within(section);
}

/** Every section unfolded, for tests of what the sections hold. */
export const ALL_UNFOLDED: SectionFolds = { isOpen: () => true, setOpen: () => undefined };

/** Runs a foreground task that does nothing, inside act: the panel shows its notification. */
export async function runIdleTask(platform: Platform) {
  platform.tasks.init(TEST_TASK_OPTIONS);
  await act(() =>
    platform.tasks.startService({
      notificationTitle: 'Anti Theft Running',
      notificationText: 'Velmora',
      entry: { id: 'idle', callback: () => undefined },
      config: { backendUrl: 'http://127.0.0.1:9' },
    }),
  );
  return () => act(() => platform.tasks.stopService());
}
