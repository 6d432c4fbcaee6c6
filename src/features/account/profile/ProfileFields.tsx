import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useAfterFirstDraw } from '@/ui/steps/useAfterFirstDraw';
import { OutlinedField } from '@/ui/widgets/OutlinedField';
import type { ProfileValues } from './profileRecord';
import { GENDERS, profileTexts } from './texts';

interface FieldProps {
  label: string;
  value: string;
  readOnly: boolean;
  onChange?(text: string): void;
  onClick?(): void;
  end?: ReactNode;
}

function _buildTextField({ label, value, readOnly, onChange, onClick, end }: FieldProps) {
  return (
    <OutlinedField
      key={label}
      label={label}
      value={value}
      onChange={onChange}
      readOnly={readOnly}
      onClick={onClick}
      end={end}
    />
  );
}

/** The gender items, with a loaded text that is none of them shown as it is. */
const genderItems = (gender: string): readonly string[] =>
  gender === '' || GENDERS.some((item) => item === gender) ? GENDERS : [...GENDERS, gender];

interface Props {
  values: ProfileValues;
  editing: boolean;
  onChange(name: keyof ProfileValues, text: string): void;
  onSelectDate(): void;
}

/** The record's fields; in view mode none takes input. */
export function ProfileFields({ values, editing, onChange, onSelectDate }: Props) {
  // The drop-down mounts its closed menu's machinery with it: the page's first picture shows a
  // plain look-alike, swapped for the drop-down a moment after the page is drawn.
  const menuReady = useAfterFirstDraw();
  const gender = !editing ? (
    _buildTextField({ label: profileTexts.gender, value: values.gender, readOnly: true })
  ) : menuReady ? (
    <TextField
      select
      fullWidth
      label={profileTexts.gender}
      value={values.gender}
      onChange={(event) => onChange('gender', event.target.value)}
    >
      {genderItems(values.gender).map((item) => (
        <MenuItem key={item} value={item}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  ) : (
    <OutlinedField label={profileTexts.gender} value={values.gender} readOnly dropDown />
  );
  return (
    <>
      {_buildTextField({
        label: profileTexts.fullName,
        value: values.name,
        readOnly: !editing,
        onChange: (text) => onChange('name', text),
      })}
      {_buildTextField({ label: profileTexts.email, value: values.email, readOnly: true })}
      {_buildTextField({ label: profileTexts.phone, value: values.phone, readOnly: true })}
      {_buildTextField({
        label: profileTexts.dateOfBirth,
        value: values.dob,
        readOnly: true,
        onClick: editing ? onSelectDate : undefined,
        end: <CalendarMonthIcon />,
      })}
      {gender}
    </>
  );
}
