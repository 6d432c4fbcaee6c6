/*
 * Provides the two forms of PIN recovery: one asks for the answers, the other takes a new PIN with
 * the questions to store. Both read and write the same recovery object and share one block of
 * selectors and answer inputs, so choices and answers made in the first appear again in the
 * second. They keep no state of their own, and each button starts an asynchronous step whose
 * progress and errors return through that object.
 */
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { Lockable } from './Lockable';
import { PinFields } from './PinFields';
import { QUESTION_TEXTS } from './pinRecord';
import { QuestionSelect } from './QuestionSelect';
import {
  ANSWER_HEADING,
  ANSWER_HINT,
  answerFor,
  answerForQuestion,
  CREATE_PIN_HEADING,
  RESET_PIN,
  selectQuestion,
  SET_QUESTIONS_HEADING,
  tooManyAttempts,
  VERIFY_ANSWERS,
} from './texts';
import type { Recovery } from './useRecovery';

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

function ErrorLine({ text }: { text: string | undefined }) {
  // With no text the element is left out altogether, so the alert role enters the page together
  // with its message.
  if (text === undefined) return null;
  return (
    <Typography role="alert" color="error">
      {text}
    </Typography>
  );
}

function AnswerField(props: {
  label?: string;
  placeholder: string;
  value: string;
  onChange(v: string): void;
}) {
  // The accessible name falls back to the placeholder, because the new PIN form passes no label
  // and the input would otherwise have no explicit name.
  return (
    <TextField
      fullWidth
      label={props.label}
      placeholder={props.placeholder}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{ htmlInput: { 'aria-label': props.label ?? props.placeholder } }}
    />
  );
}

/**
 * Each question's selector with its answer input; while asking, each input is named after its
 * question.
 */
function QuestionsWithAnswers({ recovery, asking }: { recovery: Recovery; asking: boolean }) {
  // The constant tuple keeps index typed as 0 or 1, matching the two places in questions and
  // answers.
  return ([0, 1] as const).map((index) => {
    const question = recovery.questions[index];
    // Places count from 0 but the texts count from 1: index 0 gives the selector for question 1.
    const n = index + 1;
    return (
      <Stack key={index} spacing={2.5}>
        <QuestionSelect
          label={selectQuestion(n)}
          value={question}
          onChange={(chosen) => recovery.setQuestion(index, chosen)}
        />
        <AnswerField
          label={asking ? answerFor(QUESTION_TEXTS[question]) : undefined}
          placeholder={asking ? ANSWER_HINT : answerForQuestion(n)}
          value={recovery.answers[index]}
          onChange={(answer) => recovery.setAnswer(index, answer)}
        />
      </Stack>
    );
  });
}

/** The two questions as stored (or as chosen since), an answer to each, and the check. */
export function QuestionsForm({ recovery }: { recovery: Recovery }) {
  // A running lockout takes over the error line: at 30 seconds left it shows the countdown, and at
  // 0 any errorText shows again. The lock wraps the button alone, so questions and answers can
  // still be edited while waiting.
  const locked = recovery.lockout.secondsLeft > 0;
  return (
    <Stack spacing={2.5} sx={{ p: 3 }}>
      <Heading>{ANSWER_HEADING}</Heading>
      <QuestionsWithAnswers recovery={recovery} asking />
      <ErrorLine
        text={locked ? tooManyAttempts(recovery.lockout.secondsLeft) : recovery.errorText}
      />
      <Lockable locked={locked}>
        <BusyButton
          label={VERIFY_ANSWERS}
          busy={recovery.isLoading}
          fullWidth
          variant="contained"
          size="large"
          onClick={() => void recovery._verifyAnswers()}
        />
      </Lockable>
    </Stack>
  );
}

/** The new PIN, twice, and the questions and answers stored with it. */
export function NewPinForm({ recovery }: { recovery: Recovery }) {
  // There is no lockout here, since this form appears after the answers have passed. With asking
  // false, the inputs are named by question number instead of by the question's text.
  return (
    <Stack spacing={2.5} sx={{ p: 3 }}>
      <Heading>{CREATE_PIN_HEADING}</Heading>
      <PinFields
        newPin={recovery.newPin}
        confirmPin={recovery.confirmPin}
        onNewPin={recovery.setNewPin}
        onConfirmPin={recovery.setConfirmPin}
      />
      <Heading>{SET_QUESTIONS_HEADING}</Heading>
      <QuestionsWithAnswers recovery={recovery} asking={false} />
      <ErrorLine text={recovery.errorText} />
      <BusyButton
        label={RESET_PIN}
        busy={recovery.isLoading}
        variant="contained"
        size="large"
        onClick={() => void recovery._resetPin()}
      />
    </Stack>
  );
}
