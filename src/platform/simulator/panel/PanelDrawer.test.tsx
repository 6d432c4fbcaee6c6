/*
 * Tests the drawer on the phone page: what its handle says while the app waits for a contact,
 * which section it opens on, and how the shade above the panel follows a task's notification from
 * start to stop.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPanel, renderPhonePage, runIdleTask } from '@/test/simulatorPanel';
import { SHADE } from '../status/Shade';
import { PANEL_HANDLE } from './PanelDrawer';
import { WAITS_FOR_CONTACT } from './panelWait';

beforeEach(() => localStorage.clear());

describe('Device panel drawer', () => {
  it('says on its handle that the app waits for a contact, and opens on that section', async () => {
    const { platform } = renderPhonePage();
    const handle = screen.getByRole('button', { name: PANEL_HANDLE });
    expect(handle).not.toHaveAccessibleDescription();
    // The pick stays pending for the rest of the test, since the handle has its description only
    // while an answer is awaited; void drops the promise that nothing here settles.
    act(() => void platform.contactPicker.pickContact());
    expect(handle).toHaveAccessibleDescription(WAITS_FOR_CONTACT);

    await userEvent.click(handle);
    expect(screen.getByRole('status', { name: '' })).toHaveTextContent(WAITS_FOR_CONTACT);
    const contacts = screen.getByRole('region', { name: 'Contacts' });
    expect(within(contacts).getByRole('button', { name: 'Contacts' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // Visible, not merely present: a folded section keeps its children in the page but hidden.
    expect(within(contacts).getByRole('button', { name: 'Asha Rao, 3 numbers' })).toBeVisible();
  });

  it("shows the running task's notification in the shade above the panel", async () => {
    const { platform } = await openPanel();
    const shade = screen.getByRole('region', { name: SHADE });
    expect(shade).toHaveTextContent('No notifications');
    const stopTask = await runIdleTask(platform);
    expect(within(shade).getByRole('status', { name: 'Task notification' })).toHaveTextContent(
      'Anti Theft RunningVelmora',
    );
    await stopTask();
    expect(shade).toHaveTextContent('No notifications');
  });
});
