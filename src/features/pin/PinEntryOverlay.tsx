import { alpha, styled } from '@mui/material/styles';
import { PinDots } from '@/ui/widgets/PinDots';
import { PinPad } from '@/ui/widgets/PinPad';
import { centredColumn, warningLine } from '@/ui/widgets/FeatureLayout';
import { fontOf, stylePerTheme } from '@/ui/widgets/themeStyle';
import { Lockable } from './Lockable';
import { CANCEL, ENTER_PIN_TITLE, FORGOT_PIN, SET_PIN_TITLE, tooManyAttempts } from './texts';
import type { PinEntry } from './usePinEntry';

/** "page": the pad fills its page on white; "card": on a card over a dimmed, untouchable screen. */
export type OverlayPresentation = 'page' | 'card';

const PIN_OVERLAY_LABEL = 'PIN entry';
const DIM = 0.5;
// Above the frame's bar, so the dimming layer takes every touch on the screen.
const LAYER_Z_INDEX = 20;
const CARD_MAX_WIDTH = 360;
// The way out under the pad: the toolkit's text button, as a plain button of the body's style.
const ACTION = 'PinEntry-action';
const WARN = 'warn';

// Every alarm screen opens locked: the overlay is plain elements, each styled from a style built
// once per theme.
const Body = styled('div')(
  stylePerTheme((theme) => ({
    ...centredColumn(theme),
    '& > h2': { ...fontOf(theme.typography.h5), margin: 0, fontWeight: 700 },
    [`& > .${ACTION}`]: {
      ...fontOf(theme.typography.button),
      textTransform: theme.typography.button.textTransform,
      minWidth: 64,
      margin: 0,
      padding: '6px 8px',
      border: 0,
      outline: 0,
      borderRadius: theme.shape.borderRadius,
      background: 'transparent',
      color: theme.palette.primary.main,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '@media (hover: hover)': {
        '&:hover': {
          backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
        },
        [`&.${WARN}:hover`]: {
          backgroundColor: alpha(theme.palette.error.main, theme.palette.action.hoverOpacity),
        },
      },
      '&:active, &:focus-visible': { backgroundColor: theme.palette.action.focus },
    },
    [`& > .${ACTION}.${WARN}`]: { color: theme.palette.error.main },
    '& > [role="alert"]': warningLine(theme),
  })),
);

const Page = styled('section')(
  stylePerTheme((theme) => ({ backgroundColor: theme.palette.common.white })),
);

const Layer = styled('div')(
  stylePerTheme((theme) => ({
    position: 'fixed',
    inset: 0,
    zIndex: LAYER_Z_INDEX,
    display: 'grid',
    placeItems: 'center',
    padding: theme.spacing(2),
    backgroundColor: alpha(theme.palette.common.black, DIM),
  })),
);

const Card = styled('section')(
  stylePerTheme((theme) => ({
    color: theme.palette.text.primary,
    backgroundColor: theme.palette.grey[100],
    boxShadow: theme.shadows[1],
    borderRadius: Number(theme.shape.borderRadius) * 4,
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
  })),
);

function PinEntryBody({ entry, onCancel }: { entry: PinEntry; onCancel?: () => void }) {
  const locked = entry.lockout.secondsLeft > 0;
  const line = locked ? tooManyAttempts(entry.lockout.secondsLeft) : entry.errorText;
  return (
    <Body>
      <h2>{entry.pinMode === 'setNew' ? SET_PIN_TITLE : ENTER_PIN_TITLE}</h2>
      <PinDots entered={entry.enteredCount} />
      {line !== undefined && <p role="alert">{line}</p>}
      <Lockable locked={locked} ready={entry.loaded && !entry.checking}>
        <PinPad onDigit={entry._appendDigit} onBackspace={entry._deleteDigit} />
      </Lockable>
      {onCancel ? (
        <button type="button" className={ACTION} onClick={onCancel}>
          {CANCEL}
        </button>
      ) : (
        <button type="button" className={`${ACTION} ${WARN}`} onClick={entry._forgetPassword}>
          {FORGOT_PIN}
        </button>
      )}
    </Body>
  );
}

/** The PIN entry overlay, in the presentation of its host. */
export function PinEntryOverlay({
  entry,
  presentation,
  onCancel,
}: {
  entry: PinEntry;
  presentation: OverlayPresentation;
  /** Offered in place of "Forgot PIN", where giving up is the way out. */
  onCancel?: () => void;
}) {
  if (presentation === 'page')
    return (
      <Page aria-label={PIN_OVERLAY_LABEL}>
        <PinEntryBody entry={entry} onCancel={onCancel} />
      </Page>
    );
  return (
    <Layer>
      <Card aria-label={PIN_OVERLAY_LABEL}>
        <PinEntryBody entry={entry} onCancel={onCancel} />
      </Card>
    </Layer>
  );
}
