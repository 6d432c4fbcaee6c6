/*
 * Holds the state of a form that replaces the PIN together with both security questions and
 * answers. An effect reads the stored record when the form opens and selects its questions, then
 * marks the form loaded. Submitting checks the PIN first and the answers second, and only then
 * hands all five values to saveRecordAfterPause. After a failed save the typed values stay in the
 * form with a message; otherwise a message confirms the change and HomeScreen opens.
 */
import { useEffect, useState } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { useMessages } from '@/ui/messages/MessageHost';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import {
  newPinProblem,
  readQuestion,
  readRecord,
  type RecordKey,
  type SecurityQuestion,
} from './pinRecord';
import {
  ANSWER_BOTH,
  DIFFERENT_QUESTION,
  PIN_FORMAT,
  PIN_MISMATCH,
  PIN_UPDATED,
  SAVE_FAILED,
} from './texts';
import { PIN_READ_ERROR } from './consoleLines';
import { saveRecordAfterPause } from './saveRecord';

const WRITE_ORDER: readonly RecordKey[] = [
  'pin_code',
  'security_question1',
  'security_answer1',
  'security_question2',
  'security_answer2',
];
const PROBLEM_TEXTS = { format: PIN_FORMAT, mismatch: PIN_MISMATCH };

/**
 * The PIN tab's change form. The stored questions are selected when it opens; the answers are
 * never read back, so a change asks for both again.
 */
export function usePinChangeForm() {
  const phone = usePlatform();
  const { preferences, console } = phone;
  const openInFrame = useOpenInFrame();
  const messages = useMessages();
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [answer1, setAnswer1] = useState('');
  const [answer2, setAnswer2] = useState('');
  const [question1, setQuestion1] = useState<SecurityQuestion>('pet');
  const [question2, setQuestion2] = useState<SecurityQuestion>('city');
  const [isLoading, setIsLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const steps = useWhileOpen();

  useEffect(() => {
    const _loadStoredData = async () => {
      const record = await steps.step(readRecord(preferences));
      // The updater form gives readQuestion the current selection without making the effect depend
      // on the question state, so choosing a question doesn't read the record again.
      setQuestion1((q) => readQuestion(record.security_question1, q));
      setQuestion2((q) => readQuestion(record.security_question2, q));
    };
    // A failed read is only logged: an open form still becomes loaded, with the questions it
    // already had, 'pet' and 'city' at first.
    _loadStoredData()
      .catch((error: unknown) => console.log(PIN_READ_ERROR + describeError(error)))
      .finally(() => steps.isOpen() && setLoaded(true));
  }, [preferences, console, steps]);

  // With question1 at 'pet', choosing 'pet' here shows DIFFERENT_QUESTION and question2 keeps its
  // value, such as 'city'.
  const chooseQuestion2 = (question: SecurityQuestion) => {
    if (question === question1) messages.show(DIFFERENT_QUESTION);
    else setQuestion2(question);
  };

  const _changePassword = async () => {
    const problem = newPinProblem(newPin, confirmPin);
    if (problem) return messages.show(PROBLEM_TEXTS[problem]);
    if (answer1 === '' || answer2 === '') return messages.show(ANSWER_BOTH);
    setIsLoading(true);
    const entry = { pin: newPin, question1, answer1, question2, answer2 };
    const outcome = await steps.step(saveRecordAfterPause(phone, entry, WRITE_ORDER, steps.isOpen));
    // Cleared before the outcome is looked at, so the form is usable again after a failed save
    // too.
    setIsLoading(false);
    if (outcome === 'failed') return messages.show(SAVE_FAILED);
    messages.show(PIN_UPDATED);
    openInFrame('HomeScreen');
  };

  return {
    loaded,
    newPin,
    confirmPin,
    setNewPin,
    setConfirmPin,
    answer1,
    answer2,
    setAnswer1,
    setAnswer2,
    question1,
    question2,
    setQuestion1,
    chooseQuestion2,
    isLoading,
    _changePassword,
  };
}
