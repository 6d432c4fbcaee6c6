/*
 * Lays out the PIN change form as controlled fields: each edit goes to the form hook and comes
 * back as a value, and the button starts the hook's update. Nothing is kept or checked in the
 * components here, beyond the digit filter inside the PIN fields.
 */
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { PinFields } from './PinFields';
import { QuestionSelect } from './QuestionSelect';
import { ANSWER_1, ANSWER_2, ANSWER_HINT, QUESTION_1, QUESTION_2, UPDATE_PIN } from './texts';
import { usePinChangeForm } from './usePinChangeForm';

/** The PIN tab's form: a new PIN, twice, and two security questions with their answers. */
export function PinChangeForm() {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const form = usePinChangeForm();
  // The stored questions are selected from the first frame the form shows.
  if (!form.loaded) return null;
  // The update runs as a promise nobody awaits here, so its progress reaches the form through
  // isLoading, which drives the button.
  return (
    <Stack spacing={2.5} sx={{ p: 3 }}>
      <PinFields
        newPin={form.newPin}
        confirmPin={form.confirmPin}
        onNewPin={form.setNewPin}
        onConfirmPin={form.setConfirmPin}
      />
      <QuestionSelect label={QUESTION_1} value={form.question1} onChange={form.setQuestion1} />
      <AnswerField label={ANSWER_1} value={form.answer1} onChange={form.setAnswer1} />
      <QuestionSelect label={QUESTION_2} value={form.question2} onChange={form.chooseQuestion2} />
      <AnswerField label={ANSWER_2} value={form.answer2} onChange={form.setAnswer2} />
      <BusyButton
        label={UPDATE_PIN}
        busy={form.isLoading}
        variant="contained"
        size="large"
        onClick={() => void form._changePassword()}
        sx={{ bgcolor: 'brand.main', color: 'common.white' }}
      />
    </Stack>
  );
}

/**
 * Passes the text on exactly as typed, without trimming or changing case; whatever treatment an
 * answer needs belongs to the receiver.
 */
function AnswerField(props: { label: string; value: string; onChange(text: string): void }) {
  return (
    <TextField
      fullWidth
      label={props.label}
      placeholder={ANSWER_HINT}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}
