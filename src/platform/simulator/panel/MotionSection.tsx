/*
 * Controls the phone's simulated movement and says which state it is in. The buttons call the
 * motion object directly, while the chosen jolt strength goes into its slice as soon as the text
 * is a usable number. When readings come from a real sensor, the status line says so instead of
 * naming the simulated state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { SimMotion } from '../motion';
import { useSlice } from '../slice';
import { Section } from './Section';

export const JOLT_MAGNITUDE = 'Jolt magnitude (m/s²)';
const DEVICE_SENSOR = "Readings come from this device's own sensor";
const stateLabels = { still: 'The phone lies still', shaking: 'The phone is being shaken' };

/**
 * Accepts zero and above. The blank check is needed because Number('') is 0 and would pass; '-1'
 * and '1e999', which overflows to Infinity, give undefined.
 */
const magnitudeIn = (text: string) => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value >= 0 ? value : undefined;
};

/** Holds the phone still, jolts it once with a chosen magnitude, or shakes it for a while. */
export function MotionSection({ motion }: { motion: SimMotion }) {
  const state = useSlice(motion.slice);
  // Holds the raw text, so the field can be empty or wrong for a moment while it is being edited.
  const [text, setText] = useState(String(state.joltMagnitude));
  return (
    <Section title="Motion">
      <Typography variant="body2" role="status">
        {state.deviceSensor ? DEVICE_SENSOR : stateLabels[state.moving]}
      </Typography>
      <TextField
        size="small"
        type="number"
        label={JOLT_MAGNITUDE}
        value={text}
        error={magnitudeIn(text) === undefined}
        onChange={(e) => {
          setText(e.target.value);
          const joltMagnitude = magnitudeIn(e.target.value);
          // An unusable entry marks the field as wrong but leaves the last good magnitude in
          // place. Going from '12' to an empty field keeps 12 in the slice.
          if (joltMagnitude !== undefined) motion.slice.update({ joltMagnitude });
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" onClick={motion.holdStill}>
          Hold still
        </Button>
        <Button variant="outlined" onClick={motion.jolt}>
          Jolt
        </Button>
        <Button variant="outlined" onClick={motion.shake}>
          Shake
        </Button>
      </Box>
    </Section>
  );
}
