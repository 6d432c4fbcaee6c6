import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { memo, useCallback, type ReactNode } from 'react';
import { useAfterFirstDraw } from '@/ui/steps/useAfterFirstDraw';
import { OutlinedField } from '@/ui/widgets/OutlinedField';
import type { ProfileValues } from './profileRecord';
import { GENDERS, profileTexts } from './texts';

type Change = (name: keyof ProfileValues, text: string) => void;

interface RowProps {
  label: string;
  value: string;
  readOnly: boolean;
  /** The value's name, for a row that takes typing. */
  name?: keyof ProfileValues;
  onChange?: Change;
  onClick?(): void;
  end?: ReactNode;
}

// Each row draws again only when its own value or mode changes, not when the record's other
// values arrive or another row is typed in.
const Row = memo(function Row({ label, value, readOnly, name, onChange, onClick, end }: RowProps) {
  const typed = useCallback((text: string) => name && onChange?.(name, text), [name, onChange]);
  return (
    <OutlinedField
      label={label}
      value={value}
      onChange={name ? typed : undefined}
      readOnly={readOnly}
      onClick={onClick}
      end={end}
    />
  );
});

const CALENDAR = <CalendarMonthIcon />;

/** The gender items, with a loaded text that is none of them shown as it is. */
const genderItems = (gender: string): readonly string[] =>
  gender === '' || GENDERS.some((item) => item === gender) ? GENDERS : [...GENDERS, gender];

/**
 * The gender, to choose while editing. The drop-down mounts its closed menu's machinery with it:
 * the page's first picture shows a plain look-alike, swapped for the drop-down once it painted.
 */
const GenderRow = memo(function GenderRow(props: {
  value: string;
  editing: boolean;
  onChange: Change;
}) {
  const { value, editing, onChange } = props;
  const menuReady = useAfterFirstDraw();
  if (!editing) return <Row label={profileTexts.gender} value={value} readOnly />;
  if (!menuReady)
    return <OutlinedField label={profileTexts.gender} value={value} readOnly dropDown />;
  return (
    <TextField
      select
      fullWidth
      label={profileTexts.gender}
      value={value}
      onChange={(event) => onChange('gender', event.target.value)}
    >
      {genderItems(value).map((item) => (
        <MenuItem key={item} value={item}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
});

interface Props {
  values: ProfileValues;
  editing: boolean;
  onChange: Change;
  onSelectDate(): void;
}

/** The record's fields; in view mode none takes input. */
export function ProfileFields({ values, editing, onChange, onSelectDate }: Props) {
  return (
    <>
      <Row
        label={profileTexts.fullName}
        value={values.name}
        readOnly={!editing}
        name="name"
        onChange={onChange}
      />
      <Row label={profileTexts.email} value={values.email} readOnly />
      <Row label={profileTexts.phone} value={values.phone} readOnly />
      <Row
        label={profileTexts.dateOfBirth}
        value={values.dob}
        readOnly
        onClick={editing ? onSelectDate : undefined}
        end={CALENDAR}
      />
      <GenderRow value={values.gender} editing={editing} onChange={onChange} />
    </>
  );
}
