import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { LoadedPlatform, SimulatorBulbs } from '../types';
import { ClosedScreen } from './ClosedScreen';
import { isDeskWindow } from './desk/frameSize';
import { mountDesk } from './desk/mountDesk';
import { findDesk } from './deskLink';
import { createPhone, type SimulatedPhone } from './phone';
import { PhoneControls } from './PhoneControls';
import { useSlice } from './slice';

function ClosedOrApp({ phone, children }: { phone: SimulatedPhone; children: ReactNode }) {
  const { closed } = useSlice(phone.app);
  return closed ? <ClosedScreen onReopen={phone.restart} /> : children;
}

/** The platform with a simulated phone around the app; requests still go to the real servers. */
function createSimulator(win: Window, bulbs?: SimulatorBulbs): LoadedPlatform {
  const { phone, platform } = createPhone(win, undefined, bulbs);
  const Shell = ({ children }: { children: ReactNode }) => (
    <ClosedOrApp phone={phone}>{children}</ClosedOrApp>
  );
  // The controls have a root of their own, so the app's root holds exactly what the page first
  // painted. The phone's own UI draws there too, over the app. In the desk's frame the panel is
  // the desk's; on a phone it is a drawer.
  const mountControls = () => {
    const desk = findDesk(win);
    if (desk) win.addEventListener('pagehide', desk.attach(phone));
    const container = win.document.createElement('div');
    container.id = 'device-controls';
    win.document.body.append(container);
    createRoot(container).render(
      <PhoneControls phone={phone} controls={container} withDrawer={!desk} />,
    );
  };
  return { platform, Shell, mountControls };
}

/**
 * The simulator this window runs: on a wide desktop window the page becomes the desk and hosts
 * no app itself (undefined); anywhere else it is the phone.
 */
export function startSimulator(win: Window, bulbs?: SimulatorBulbs): LoadedPlatform | undefined {
  if (!isDeskWindow(win)) return createSimulator(win, bulbs);
  mountDesk(win);
  return undefined;
}
