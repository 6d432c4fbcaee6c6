/** A row's height once the list draws only the rows near the screen. */
export const ROW_PX = 72;
/** Up to this many rows the list draws them all, so a usual reply reads as it always did. */
export const ALL_ROWS_UP_TO = 200;
/** Rows drawn beyond each edge of the view, so a slow scroll finds them there; each costs a jump. */
const OVERSCAN = 3;

export interface RowWindow {
  first: number;
  /** One past the last row drawn. */
  end: number;
}

/** The rows to draw for a view `viewPx` high scrolled `scrollPx` down a list of `count` rows. */
export function visibleRows(count: number, scrollPx: number, viewPx: number): RowWindow {
  if (count <= ALL_ROWS_UP_TO) return { first: 0, end: count };
  const first = Math.max(0, Math.floor(scrollPx / ROW_PX) - OVERSCAN);
  const end = Math.min(count, Math.ceil((scrollPx + viewPx) / ROW_PX) + OVERSCAN);
  return { first: Math.min(first, end), end };
}
