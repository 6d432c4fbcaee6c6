/*
 * Tests the windows the phone puts over the app: permission prompt, contact sheet, dialer and
 * browser. Each test renders the phone's page and starts a request through `platform` as the app
 * would. It then acts on the window as a user, or through `phone.pressBack`, and checks both what
 * the request resolves to and which windows remain.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPhonePage } from '@/test/simulatorPanel';
import { ADDRESS_BOOK } from '../contactPicker';
import { CHOOSE_CONTACT } from './ContactSheet';
import { BACK_TO_APP, BROWSER, DIALER, END_CALL, OPEN_HERE } from './launchedTexts';

/** The app's page beneath: a button, and a dialog of its own the test opens. */
function renderApp() {
  // A container of its own directly under the body makes the app a sibling of the dialogs, which
  // Material UI mounts in the body. That is what lets an open dialog mark the app as hidden.
  const app = document.body.appendChild(document.createElement('div'));
  const Page = ({ dialogOpen }: { dialogOpen: boolean }) => (
    <>
      <Button>App button</Button>
      <Dialog open={dialogOpen} aria-labelledby="app-dialog">
        <DialogTitle id="app-dialog">Permission Required</DialogTitle>
        <Button>Yes</Button>
      </Dialog>
    </>
  );
  const view = render(<Page dialogOpen={false} />, { container: app });
  // Rerenders the same page in place, so the dialog opens while the phone's window is already up.
  return { app, openDialog: () => view.rerender(<Page dialogOpen />) };
}

// A phone reads its saved settings when it is created, so values left by one test would carry over
// into the next.
beforeEach(() => localStorage.clear());

describe("the phone's own UI over the app", () => {
  it("keeps a prompt reachable when the app's dialog opens beneath it, and the app inert", async () => {
    const { app, openDialog } = renderApp();
    const { platform } = renderPhonePage();
    // Focus starts inside the app, so the prompt comes up over a page that is in use.
    act(() => screen.getByRole('button', { name: 'App button' }).focus());
    let answer: Promise<unknown> | undefined;
    // `void` keeps the callback from returning the promise. Given the promise, `act` would wait
    // for an answer that is only clicked later.
    act(() => void (answer = platform.permissions.request('camera')));
    await screen.findByRole('dialog', { name: /take pictures/ });
    openDialog();

    // The app's dialog hides the rest of the page from assistive technology; not the phone's.
    await waitFor(() => expect(app).toHaveAttribute('aria-hidden', 'true'));
    // The app's dialog sits outside the app's container, so it has to be made inert separately and
    // is checked separately.
    const appDialog = document.querySelector('.MuiDialog-root')!;
    await waitFor(() => expect(appDialog).toHaveAttribute('inert'));
    expect(app).toHaveAttribute('inert');
    const prompt = screen.getByRole('dialog', { name: /take pictures/ });
    await userEvent.click(within(prompt).getByRole('button', { name: 'Allow' }));

    expect(await answer).toBe('granted');
    // Once the prompt is answered, the app and its dialog must both be usable again.
    expect(app).not.toHaveAttribute('inert');
    expect(appDialog).not.toHaveAttribute('inert');
    // The app's dialog is still open, so the click on the prompt did not close it as a click
    // outside would.
    expect(screen.getByRole('dialog', { name: 'Permission Required' })).toBeVisible();
  });

  it('hands over the contact chosen in the address book, and nothing on Escape', async () => {
    const { platform } = renderPhonePage();
    let pick: ReturnType<typeof platform.contactPicker.pickContact> | undefined;
    act(() => void (pick = platform.contactPicker.pickContact()));
    const sheet = await screen.findByRole('dialog', { name: CHOOSE_CONTACT });
    // Matched by its start only, because the button's name also takes in the phone numbers shown
    // under the contact's name.
    await userEvent.click(within(sheet).getByRole('button', { name: /^Asha Rao/ }));
    expect(await pick).toEqual(ADDRESS_BOOK[0]);
    expect(sheet).not.toBeInTheDocument();

    // A second pick after the first has settled also shows that the picker can be used again.
    act(() => void (pick = platform.contactPicker.pickContact()));
    await screen.findByRole('dialog', { name: CHOOSE_CONTACT });
    await userEvent.keyboard('{Escape}');
    // Cancelling resolves with undefined; it does not reject.
    expect(await pick).toBeUndefined();
  });

  it('takes the back key before the app does, one window at a time', async () => {
    const { phone, platform } = renderPhonePage();
    const appBack = vi.fn();
    platform.back.subscribe(appBack);
    let pick: ReturnType<typeof platform.contactPicker.pickContact> | undefined;
    // Two windows are now up at once, the contact sheet and the dialer. The sheet was opened
    // first, yet it is the one the first back press must close.
    act(() => void (pick = platform.contactPicker.pickContact()));
    await act(() => platform.launcher.launch('tel:+442079460018'));

    act(() => phone.pressBack());
    expect(await pick).toBeUndefined();
    expect(screen.getByRole('dialog', { name: DIALER })).toBeVisible();
    act(() => phone.pressBack());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Neither of the two presses that closed a window may reach the app; only the third, with
    // nothing left to dismiss, does.
    expect(appBack).not.toHaveBeenCalled();
    act(() => phone.pressBack());
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  it('shows the dialer calling the number, and the browser opening the page, each with a way back', async () => {
    const { platform } = renderPhonePage();
    await act(() => platform.launcher.launch('tel:+442079460018'));
    const dialer = screen.getByRole('dialog', { name: DIALER });
    // The address carries the number without spaces; the dialer shows it grouped.
    expect(within(dialer).getByRole('status')).toHaveTextContent('Calling +44 20 7946 0018');
    await userEvent.click(within(dialer).getByRole('button', { name: END_CALL }));
    expect(dialer).not.toBeInTheDocument();

    await act(() => platform.launcher.launch('http://localhost/security'));
    const browser = screen.getByRole('dialog', { name: BROWSER });
    expect(within(browser).getByRole('status')).toHaveTextContent(
      'Opening http://localhost/security',
    );
    // The page is not loaded inside the simulator; the link is what leads to the real address.
    expect(within(browser).getByRole('link', { name: OPEN_HERE })).toHaveAttribute(
      'href',
      'http://localhost/security',
    );
    await userEvent.click(within(browser).getByRole('button', { name: BACK_TO_APP }));
    expect(browser).not.toBeInTheDocument();
  });
});
