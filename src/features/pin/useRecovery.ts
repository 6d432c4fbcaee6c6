/*
 * Takes a user who forgot the PIN from the stored questions to a new PIN in three stages. Opening
 * reads the record, keeps the stored answers and selects the questions. _verifyAnswers has
 * checkAnswers judge the typed answers against the stored ones and sets answersVerified when they
 * are right. _resetPin then saves the new PIN with the questions and answers held in state, so the
 * answers typed for the check are saved again unless they were edited in between.
 */
import { useEffect, useState } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { PIN_CHECK_ERROR, PIN_READ_ERROR } from './consoleLines';
import { pause } from './pause';
import { checkAnswers } from './pinCheck';
import {
  newPinProblem,
  readQuestion,
  readRecord,
  type RecordKey,
  type SecurityQuestion,
} from './pinRecord';
import { FORM_PAUSE_MS, saveRecordAfterPause } from './saveRecord';
import {
  ANSWERS_CHECK_FAILED,
  ANSWERS_WRONG,
  NOT_SET_UP,
  RECOVERY_ANSWER_BOTH,
  RECOVERY_PIN_FORMAT,
  RECOVERY_PIN_MISMATCH,
  SAVE_FAILED,
} from './texts';
import { useLockout } from './useLockout';

const WRITE_ORDER: readonly RecordKey[] = [
  'pin_code',
  'security_question1',
  'security_question2',
  'security_answer1',
  'security_answer2',
];
const PROBLEM_TEXTS = { format: RECOVERY_PIN_FORMAT, mismatch: RECOVERY_PIN_MISMATCH };

/** One value for each of the two questions. */
type Pair<T> = readonly [T, T];

/**
 * Builds a new pair and leaves the old one untouched, as React needs to notice the change:
 * replaced(['pet', 'school'], 1, 'city') gives ['pet', 'city'].
 */
const replaced = <T>(pair: Pair<T>, index: 0 | 1, value: T): Pair<T> =>
  index === 0 ? [value, pair[1]] : [pair[0], value];

/** PIN recovery: the stored questions, the answers' check, and the new PIN with its questions. */
export function useRecovery() {
  const phone = usePlatform();
  const { preferences, console } = phone;
  const openInFrame = useOpenInFrame();
  const lockout = useLockout();
  // True from the start, since the first read begins as soon as the hook is mounted.
  const [isLoading, setIsLoading] = useState(true);
  const [questionsSet, setQuestionsSet] = useState(false);
  const [answersVerified, setAnswersVerified] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const [questions, setQuestions] = useState<Pair<SecurityQuestion>>(['pet', 'school']);
  const [storedAnswers, setStoredAnswers] = useState<Pair<string | undefined>>([
    undefined,
    undefined,
  ]);
  const [answers, setAnswers] = useState<Pair<string>>(['', '']);
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const steps = useWhileOpen();

  useEffect(() => {
    const _loadSecurityQuestions = async () => {
      const record = await steps.step(readRecord(preferences));
      setStoredAnswers([record.security_answer1, record.security_answer2]);
      setIsLoading(false);
      const { security_question1: stored1, security_question2: stored2 } = record;
      // One missing question is enough to count as not set up; questionsSet then stays false and
      // the questions keep their defaults.
      if (stored1 === undefined || stored2 === undefined) return setErrorText(NOT_SET_UP);
      setQuestionsSet(true);
      setQuestions([readQuestion(stored1, 'pet'), readQuestion(stored2, 'school')]);
    };
    // A failed read ends like a missing question, with NOT_SET_UP. It is logged even if the screen
    // has closed, but the state is left alone then.
    _loadSecurityQuestions().catch((error: unknown) => {
      console.log(PIN_READ_ERROR + describeError(error));
      if (!steps.isOpen()) return;
      setIsLoading(false);
      setErrorText(NOT_SET_UP);
    });
  }, [preferences, console, steps]);

  const _verifyAnswers = async () => {
    if (answers.includes('')) return setErrorText(RECOVERY_ANSWER_BOTH);
    setIsLoading(true);
    setErrorText(undefined);
    // The check and the pause run side by side, so the user waits for the longer of the two and
    // not for their sum.
    const check = checkAnswers(preferences, answers, storedAnswers);
    const [outcome] = await steps.step(
      Promise.all([
        check.catch((error: unknown) => {
          // Turning the rejection into a value keeps Promise.all waiting for the pause and lets
          // the lines below clear isLoading.
          console.log(PIN_CHECK_ERROR + describeError(error));
          return 'failed' as const;
        }),
        pause(phone.timers, FORM_PAUSE_MS),
      ]),
    );
    lockout.refresh();
    setIsLoading(false);
    // Any other outcome sets no text here, and errorText stays cleared from when the check began.
    if (outcome === 'right') setAnswersVerified(true);
    else if (outcome === 'wrong') setErrorText(ANSWERS_WRONG);
    else if (outcome === 'failed') setErrorText(ANSWERS_CHECK_FAILED);
  };

  const _resetPin = async () => {
    const problem = newPinProblem(newPin, confirmPin);
    if (problem) return setErrorText(PROBLEM_TEXTS[problem]);
    setIsLoading(true);
    setErrorText(undefined);
    const [question1, question2] = questions;
    const [answer1, answer2] = answers;
    const entry = { pin: newPin, question1, answer1, question2, answer2 };
    const outcome = await steps.step(saveRecordAfterPause(phone, entry, WRITE_ORDER, steps.isOpen));
    setIsLoading(false);
    if (outcome === 'failed') return setErrorText(SAVE_FAILED);
    openInFrame('ForgotPin');
  };

  return {
    isLoading,
    questionsSet,
    answersVerified,
    errorText,
    lockout,
    questions,
    answers,
    // The updater works on the latest pair, so changes to both questions made before a render both
    // survive.
    setQuestion: (index: 0 | 1, question: SecurityQuestion) =>
      setQuestions((all) => replaced(all, index, question)),
    setAnswer: (index: 0 | 1, answer: string) => setAnswers((all) => replaced(all, index, answer)),
    newPin,
    confirmPin,
    setNewPin,
    setConfirmPin,
    _verifyAnswers,
    _resetPin,
  };
}

export type Recovery = ReturnType<typeof useRecovery>;
