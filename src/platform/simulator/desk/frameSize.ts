/** The simulated phone's screen in logical pixels, as a common Android phone has it. */
export const PHONE_SCREEN = { width: 412, height: 915 } as const;

/** The least window the desk needs; a smaller one is taken for a phone. */
const DESK_WINDOW = { width: 760, height: 560 } as const;

export const BEZEL = 12;
/** The phone's status bar, drawn by the frame above the app's screen. */
export const STATUS_BAR_HEIGHT = 24;
export const DESK_GAP = 24;
export const PANEL_WIDTH = 340;

export interface Viewport {
  width: number;
  height: number;
}

/** Whether this window shows the desk: a top-level window with room for the phone and the panel. */
export function isDeskWindow(win: Window): boolean {
  return (
    win.parent === win &&
    win.innerWidth >= DESK_WINDOW.width &&
    win.innerHeight >= DESK_WINDOW.height
  );
}

/** How much the phone shrinks to fit the window beside the panel; it never grows. */
export function phoneScale({ width, height }: Viewport): number {
  const room = {
    width: width - PANEL_WIDTH - 3 * DESK_GAP - 2 * BEZEL,
    height: height - 2 * DESK_GAP - 2 * BEZEL - STATUS_BAR_HEIGHT,
  };
  return Math.min(1, room.width / PHONE_SCREEN.width, room.height / PHONE_SCREEN.height);
}
