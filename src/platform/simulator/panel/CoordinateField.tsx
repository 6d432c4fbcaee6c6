/*
 * Edits one coordinate as free text while passing on only values that are in range. The text is
 * kept apart from the phone's position, so a half-typed or wrong entry stays visible with its
 * error while the phone keeps its last good value.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Position } from '../../contracts/location';
import { COORDINATE_RANGES, inRange } from '../location';

const labels: Record<keyof Position, string> = { latitude: 'Latitude', longitude: 'Longitude' };

export function rangeMessage(name: keyof Position): string {
  const [min, max] = COORDINATE_RANGES[name];
  return `${labels[name]} is a number from ${min} to ${max}.`;
}

function coordinateIn(name: keyof Position, text: string): number | undefined {
  const value = Number(text);
  // The blank check comes first because Number('') is 0, which would move the phone to zero
  // whenever the field is cleared.
  return text.trim() !== '' && inRange(name, value) ? value : undefined;
}

/** One coordinate; the phone moves only to a value inside its range. */
export function CoordinateField(props: {
  name: keyof Position;
  value: number;
  onChange(value: number): void;
}) {
  // The prop is read only on mount; later changes of the position from elsewhere do not rewrite
  // the text.
  const [text, setText] = useState(String(props.value));
  const valid = coordinateIn(props.name, text) !== undefined;
  return (
    <TextField
      size="small"
      type="number"
      label={labels[props.name]}
      value={text}
      error={!valid}
      helperText={valid ? undefined : rangeMessage(props.name)}
      onChange={(e) => {
        setText(e.target.value);
        const value = coordinateIn(props.name, e.target.value);
        if (value !== undefined) props.onChange(value);
      }}
    />
  );
}
