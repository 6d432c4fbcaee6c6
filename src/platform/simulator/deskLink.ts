import type { Unsubscribe } from '../contracts/app';
import type { SimulatedPhone } from './phone';

// On a wide window the page is the desk: it shows the app in a phone-sized frame of its own
// origin, and the phone inside hands its controls to the desk over this link.

export interface DeskLink {
  /** Puts the phone's controls on the desk until the phone's page goes away. */
  attach(phone: SimulatedPhone): Unsubscribe;
}

const DESK_LINK = 'velmoraDesk';

type DeskWindow = Window & { [DESK_LINK]?: DeskLink };

export function offerDeskLink(win: Window, link: DeskLink): void {
  (win as DeskWindow)[DESK_LINK] = link;
}

/** The desk this page is framed by, if any; a frame of another origin is not one. */
export function findDesk(win: Window): DeskLink | undefined {
  if (win.parent === win) return undefined;
  try {
    return (win.parent as DeskWindow)[DESK_LINK];
  } catch {
    return undefined;
  }
}
