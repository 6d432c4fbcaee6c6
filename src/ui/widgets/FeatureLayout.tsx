import type { CSSObject } from '@emotion/react';
import { alpha, styled, type Theme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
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

export function FeatureSwitch(props: {
  label: string;
  checked: boolean;
  onChange(on: boolean): void;
}) {
  return (
    <Switch
      color="error"
      checked={props.checked}
      onChange={(event) => props.onChange(event.target.checked)}
      slotProps={{ input: { 'aria-label': props.label } }}
      sx={{ transform: 'scale(1.4)' }}
    />
  );
}
