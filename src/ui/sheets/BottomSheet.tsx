import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useMemo, useState, type ReactNode } from 'react';
import { useScreen } from '../navigator/ScreenHistory';
import { BrandSurface } from '../widgets/BrandSurface';
import { useSheetBack } from './SheetHost';
import type { SheetLimits } from './sheetDrag';
import { useSheetDrag } from './useSheetDrag';

const CORNER = 20;

export interface SheetControl {
  isOpen: boolean;
  open(): void;
  close(): void;
}

/** Whether a screen's sheet is open; the screen opens it, the user or the screen closes it. */
export function useBottomSheet(): SheetControl {
  const [isOpen, setOpen] = useState(false);
  return useMemo(
    () => ({ isOpen, open: () => setOpen(true), close: () => setOpen(false) }),
    [isOpen],
  );
}

interface Props {
  sheet: SheetControl;
  limits: SheetLimits;
  /** The sheet's accessible name. */
  label: string;
  /** "brand": drawn on the brand red, like the account panels. */
  tone?: 'plain' | 'brand';
  children: ReactNode;
}

/**
 * A modal sheet from the bottom of the screen, dragged between its limits. A drag well below
 * the lower limit, a tap outside or the system back action closes it. Its content is part of
 * the screen that draws it, so state the screen holds outlives a close, and it shows only
 * while that screen is on top.
 */
export function BottomSheet({ sheet, limits, label, tone = 'plain', children }: Props) {
  const { isTop } = useScreen();
  const shown = sheet.isOpen && isTop;
  useSheetBack(shown, sheet.close);
  const { fraction, onPointerDown } = useSheetDrag(limits, shown, sheet.close);

  const drawer = (
    <Drawer
      anchor="bottom"
      open={shown}
      onClose={sheet.close}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          'aria-modal': true,
          onPointerDown,
          style: { height: `${fraction * 100}%` },
          sx: {
            borderTopLeftRadius: CORNER,
            borderTopRightRadius: CORNER,
            backgroundImage: 'none',
            touchAction: 'none',
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          mx: 'auto',
          my: 1.5,
          bgcolor: 'text.secondary',
        }}
      />
      <Box sx={{ flex: 1, overflow: 'auto', px: 3, pb: 3 }}>{children}</Box>
    </Drawer>
  );
  return tone === 'brand' ? <BrandSurface>{drawer}</BrandSurface> : drawer;
}
