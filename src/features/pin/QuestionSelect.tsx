/*
 * Renders the security questions as a select field that stores the question's key and shows its
 * text.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { QUESTION_TEXTS, SECURITY_QUESTIONS, type SecurityQuestion } from './pinRecord';

interface Props {
  label: string;
  /**
   * Has to be one of SECURITY_QUESTIONS, or no menu item matches it.
   */
  value: SecurityQuestion;
  onChange(question: SecurityQuestion): void;
}

/**
 * The event delivers a plain string. This check narrows it to a question before onChange is
 * called, and the cast merely lets includes accept any string.
 */
const isQuestion = (value: string): value is SecurityQuestion =>
  (SECURITY_QUESTIONS as readonly string[]).includes(value);

/** A bordered drop-down of the four security questions. */
export function QuestionSelect({ label, value, onChange }: Props) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value}
      onChange={(event) => isQuestion(event.target.value) && onChange(event.target.value)}
    >
      {SECURITY_QUESTIONS.map((question) => (
        <MenuItem key={question} value={question}>
          {QUESTION_TEXTS[question]}
        </MenuItem>
      ))}
    </TextField>
  );
}
