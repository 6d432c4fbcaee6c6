import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, type ReactNode } from 'react';

/** Above the app's dialogs, bars and messages; the panel's handle and drawer stay above it. */
export const SYSTEM_LAYER = 2000;

const SHAPES = {
  /** A small question in the middle of the screen. */
  dialog: {
    top: '50%',
    left: '50%',
    transform: 'translate(-50%, -50%)',
    width: 'min(320px, calc(100% - 48px))',
    borderRadius: '24px',
  },
  /** A chooser rising from the bottom edge. */
  sheet: { left: 0, right: 0, bottom: 0, maxHeight: '85%', borderRadius: '24px 24px 0 0' },
  /** Another application, over the whole screen. */
  screen: { inset: 0 },
} as const;

interface Props {
  title: string;
  shape: keyof typeof SHAPES;
  /** Back, Escape or a tap beside it. */
  onDismiss(): void;
  children: ReactNode;
  /** The surface's colours, when it is not the light default. */
  colours?: { bgcolor: string; color: string };
}

/** One window the phone draws over the app: a modal dialog of its own, focused as it opens. */
export function SystemWindow({ title, shape, onDismiss, children, colours }: Props) {
  const titleId = useId();
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => surface.current?.focus(), []);
  return (
    <>
      {shape !== 'screen' && (
        <Box
          onClick={onDismiss}
          sx={{ position: 'fixed', inset: 0, zIndex: SYSTEM_LAYER, bgcolor: 'rgba(0, 0, 0, 0.5)' }}
        />
      )}
      <Box
        ref={surface}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onDismiss();
        }}
        sx={{
          position: 'fixed',
          zIndex: SYSTEM_LAYER,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 3,
          overflowY: 'auto',
          boxShadow: 12,
          outline: 'none',
          bgcolor: 'background.paper',
          color: 'text.primary',
          ...colours,
          ...SHAPES[shape],
        }}
      >
        <Typography id={titleId} component="h2" variant="h6">
          {title}
        </Typography>
        {children}
      </Box>
    </>
  );
}
