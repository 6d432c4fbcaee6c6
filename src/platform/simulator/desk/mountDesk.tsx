/*
 * Turns a page into the desk, which frames this same address as the phone and shows the controls
 * of whichever phone attached last.
 */
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { offerDeskLink } from '../deskLink';
import { createSlice } from '../slice';
import { simulatorTheme } from '../theme';
import { Desk, type DeskPhone } from './Desk';

/** Makes this page the desk; the app runs only in the phone frame it shows. */
export function mountDesk(win: Window): void {
  const phones = createSlice<DeskPhone>({ starts: 0 });
  // Offered before rendering, so the link is in place when the framed page looks for it.
  offerDeskLink(win, {
    attach(phone) {
      phones.update({ phone, starts: phones.get().starts + 1 });
      return () => {
        // A page that detaches late, after its successor attached, must not clear the successor's
        // controls.
        if (phones.get().phone === phone) phones.update({ phone: undefined });
      };
    },
  });
  const container = win.document.createElement('div');
  container.id = 'simulator-desk';
  win.document.body.append(container);
  createRoot(container).render(
    <ThemeProvider theme={simulatorTheme}>
      <Desk win={win} src={win.location.href} phones={phones} />
    </ThemeProvider>,
  );
}
