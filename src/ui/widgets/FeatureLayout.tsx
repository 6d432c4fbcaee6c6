import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';

// The shape the alarm, power-button and tracking screens share: a picture in a round badge,
// a tinted description, and one switch.

const PICTURE_SIZE = 150;
const BADGE_SIZE = 190;
const TINT = 0.08;

export function FeatureColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, p: 3 }}>
      {children}
    </Box>
  );
}

export function PictureBadge({ src, alt }: { src: string; alt: string }) {
  return (
    <Box
      sx={{
        width: BADGE_SIZE,
        height: BADGE_SIZE,
        borderRadius: '50%',
        bgcolor: 'grey.200',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box component="img" src={src} alt={alt} width={PICTURE_SIZE} height={PICTURE_SIZE} />
    </Box>
  );
}

/** The description in a tinted box; each item of `lines` starts a line of its own. */
export function DescriptionBox({ lines, centred }: { lines: readonly string[]; centred: boolean }) {
  return (
    <Box
      sx={{
        bgcolor: (theme) => alpha(theme.palette.brand.main, TINT),
        borderRadius: 4,
        p: 2,
        textAlign: centred ? 'center' : 'start',
      }}
    >
      <Typography>
        {lines.map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <br />}
            {line}
          </Fragment>
        ))}
      </Typography>
    </Box>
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
