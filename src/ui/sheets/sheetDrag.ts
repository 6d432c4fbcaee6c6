/** A sheet's heights, each a fraction of the screen height. */
export interface SheetLimits {
  min: number;
  max: number;
  /** The height it opens at. */
  initial: number;
}

/** How far below its lower limit a sheet must be dragged for the release to close it. */
const DISMISS_MARGIN = 0.1;

/** The height a drag to `wanted` draws: it stops at either limit. */
export function clampFraction(wanted: number, { min, max }: SheetLimits): number {
  return Math.min(max, Math.max(min, wanted));
}

/** Whether letting go with the pointer at `wanted` closes the sheet. */
export function releaseCloses(wanted: number, { min }: SheetLimits): boolean {
  return wanted < min - DISMISS_MARGIN;
}
