import type { CSSObject } from '@emotion/react';
import { alpha, styled, type Theme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { fontOf, stylePerTheme } from './themeStyle';

// The shape the alarm, power-button and tracking screens share: a picture in a round badge,
// a tinted description, and one switch. Each part is a plain element styled from one style built
// once per theme, since these screens open on a tap.

const PICTURE_SIZE = 150;
const BADGE_SIZE = 190;
const TINT = 0.08;
const CENTRED = 'centred';
const STATUS = 'FeatureColumn-status';
const LARGE = 'large';
const WARNING = 'FeatureColumn-warning';

/** Parts one under the other, centred, 24 px apart and in from the edges. */
export const centredColumn = (theme: Theme): CSSObject => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: theme.spacing(3),
  padding: theme.spacing(3),
});

/** A line of body text in red, centred: something keeps the feature from working as set. */
export const warningLine = (theme: Theme): CSSObject => ({
  ...fontOf(theme.typography.body1),
  margin: 0,
  color: theme.palette.error.main,
  textAlign: 'center',
});

const Column = styled('div')(
  stylePerTheme((theme) => ({
    ...centredColumn(theme),
    [`& > .${STATUS}`]: { ...fontOf(theme.typography.body1), margin: 0 },
    [`& > .${STATUS}.${LARGE}`]: fontOf(theme.typography.h6),
    [`& > .${WARNING}`]: warningLine(theme),
  })),
);

const Badge = styled('div')(
  stylePerTheme((theme) => ({
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: '50%',
    backgroundColor: theme.palette.grey[200],
    display: 'grid',
    placeItems: 'center',
  })),
);

const Description = styled('div')(
  stylePerTheme((theme) => ({
    backgroundColor: alpha(theme.palette.brand.main, TINT),
    borderRadius: Number(theme.shape.borderRadius) * 4,
    padding: theme.spacing(2),
    textAlign: 'start',
    [`&.${CENTRED}`]: { textAlign: 'center' },
    '& > p': { ...fontOf(theme.typography.body1), margin: 0 },
  })),
);

export function FeatureColumn({ children }: { children: ReactNode }) {
  return <Column>{children}</Column>;
}

/** The line that says what the switch does now; `large` in the size of a small heading. */
export function FeatureStatus({ large = false, children }: { large?: boolean; children: string }) {
  return (
    <p role="status" className={large ? `${STATUS} ${LARGE}` : STATUS}>
      {children}
    </p>
  );
}

/** A line in red, centred, about something that keeps the feature from working as set. */
export function FeatureWarning({ children }: { children: string }) {
  return <p className={WARNING}>{children}</p>;
}

export function PictureBadge({ src, alt }: { src: string; alt: string }) {
  return (
    <Badge>
      <img src={src} alt={alt} width={PICTURE_SIZE} height={PICTURE_SIZE} />
    </Badge>
  );
}

/** The description in a tinted box; each item of `lines` starts a line of its own. */
export function DescriptionBox({ lines, centred }: { lines: readonly string[]; centred: boolean }) {
  return (
    <Description className={centred ? CENTRED : undefined}>
      <p>
        {lines.map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <br />}
            {line}
          </Fragment>
        ))}
      </p>
    </Description>
  );
}

const SWITCH_BASE = 'FeatureSwitch-base';
const SWITCH_TRACK = 'FeatureSwitch-track';
const THUMB_TRAVEL = 20;
const SWITCH_SCALE = 1.4;

// The toolkit's switch, look for look, as plain elements under one style: a checkbox over the
// whole control, its checked state drawn by the rules that follow it. Pressed or focused from the
// keyboard, the thumb takes a tint where the toolkit would start its ripple.
const SwitchRoot = styled('label')(
  stylePerTheme((theme) => {
    const on = theme.palette.error.main;
    const moving = theme.transitions.create(['left', 'transform'], {
      duration: theme.transitions.duration.shortest,
    });
    const fading = theme.transitions.create(['opacity', 'background-color'], {
      duration: theme.transitions.duration.shortest,
    });
    const light = theme.palette.mode === 'light';
    const hover = theme.palette.action.hoverOpacity;
    const noHover = { '@media (hover: none)': { backgroundColor: 'transparent' } };
    return {
      display: 'inline-flex',
      width: 58,
      height: 38,
      overflow: 'hidden',
      padding: 12,
      boxSizing: 'border-box',
      position: 'relative',
      flexShrink: 0,
      zIndex: 0,
      verticalAlign: 'middle',
      transform: `scale(${SWITCH_SCALE})`,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '@media print': { colorAdjust: 'exact' },
      '& > input': {
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        margin: 0,
        padding: 0,
        opacity: 0,
        zIndex: 2,
        cursor: 'inherit',
      },
      [`& > .${SWITCH_BASE}`]: {
        position: 'absolute',
        top: 0,
        left: 0,
        zIndex: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: 9,
        borderRadius: '50%',
        color: light ? theme.palette.common.white : theme.palette.grey[300],
        transition: moving,
        '& > span': {
          boxShadow: theme.shadows[1],
          backgroundColor: 'currentColor',
          boxSizing: 'border-box',
          border: '1px solid transparent',
          width: 20,
          height: 20,
          borderRadius: '50%',
        },
      },
      [`&:hover > .${SWITCH_BASE}`]: {
        backgroundColor: alpha(theme.palette.action.active, hover),
        ...noHover,
      },
      [`& > input:checked + .${SWITCH_BASE}`]: {
        transform: `translateX(${THUMB_TRAVEL}px)`,
        color: on,
      },
      [`&:hover > input:checked + .${SWITCH_BASE}`]: {
        backgroundColor: alpha(on, hover),
        ...noHover,
      },
      [`& > input:active + .${SWITCH_BASE}, & > input:focus-visible + .${SWITCH_BASE}`]: {
        backgroundColor: theme.palette.action.focus,
      },
      [`& > .${SWITCH_TRACK}`]: {
        height: '100%',
        width: '100%',
        borderRadius: 7,
        zIndex: -1,
        transition: fading,
        backgroundColor: light ? theme.palette.common.black : theme.palette.common.white,
        opacity: light ? 0.38 : 0.3,
        '@media (forced-colors: active)': {
          boxSizing: 'border-box',
          border: '1px solid ButtonBorder',
        },
      },
      [`& > input:checked ~ .${SWITCH_TRACK}`]: { backgroundColor: on, opacity: 0.5 },
    };
  }),
);

/** The feature's one switch, named by `label`: on and off by a tap, or by the keyboard's space. */
export function FeatureSwitch(props: {
  label: string;
  checked: boolean;
  onChange(on: boolean): void;
}) {
  return (
    <SwitchRoot>
      <input
        type="checkbox"
        role="switch"
        aria-label={props.label}
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span className={SWITCH_BASE}>
        <span />
      </span>
      <span className={SWITCH_TRACK} />
    </SwitchRoot>
  );
}
