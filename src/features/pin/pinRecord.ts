import type { PreferencesStore } from '@/platform/types';
import { openSettings } from '@/store/settings';
import { PIN_LENGTH } from '@/ui/widgets/PinDots';
import { isDigest, isOutdated, makeDigest, matchesDigest } from './digest';

// The PIN record: the PIN's digest, two security questions and the digests of their answers.

export const SECURITY_QUESTIONS = ['pet', 'school', 'city', 'book'] as const;
export type SecurityQuestion = (typeof SECURITY_QUESTIONS)[number];

export const QUESTION_TEXTS: Record<SecurityQuestion, string> = {
  pet: "What was your first pet's name?",
  school: 'What was the name of your first school?',
  city: 'In which city were you born?',
  book: 'What is your favorite book?',
};

/** `setNew`: no PIN is stored; `enter` (alarm screens) and `verify` (PIN tab): one is. */
export type PinMode = 'setNew' | 'enter' | 'verify';

const QUESTION_PREFIX = 'SecurityQuestion.';

/** The stored form of a question: "SecurityQuestion." and the member's name. */
const storedQuestion = (question: SecurityQuestion) => QUESTION_PREFIX + question;

/** The first member whose stored form equals the text; the fallback when none does. */
export function readQuestion(
  stored: string | undefined,
  fallback: SecurityQuestion,
): SecurityQuestion {
  return SECURITY_QUESTIONS.find((question) => storedQuestion(question) === stored) ?? fallback;
}

const isNumeric = (text: string) => /^[0-9]+$/.test(text);

const PIN_INPUT = new RegExp(`^[0-9]{0,${PIN_LENGTH}}$`);

/** Whether an edit of a PIN input leaves at most four digits, all it may hold. */
export const isPinInput = (typed: string) => PIN_INPUT.test(typed);

export type PinProblem = 'format' | 'mismatch';

/** What is wrong with a new PIN and its confirmation, checked in this order; none when fine. */
export function newPinProblem(newPin: string, confirmPin: string): PinProblem | undefined {
  if (newPin.length !== PIN_LENGTH || !isNumeric(newPin)) return 'format';
  if (newPin !== confirmPin) return 'mismatch';
  return undefined;
}

// Older versions stored the PIN's four digits themselves.
const PLAIN_PIN = /^[0-9]{4}$/;

/** Whether an entry matches the stored "pin_code": its digest, or an older plain PIN. */
export function pinMatches(entry: string, stored: string): Promise<boolean> {
  if (PLAIN_PIN.test(stored)) return Promise.resolve(entry === stored);
  return matchesDigest(entry, stored);
}

/** Whether a matched "pin_code" should be stored again as a digest at today's cost. */
export const needsNewDigest = (stored: string) => !isDigest(stored) || isOutdated(stored);

/** Answers match in lower case; older versions stored them as typed. */
export function answerMatches(entry: string, stored: string): Promise<boolean> {
  const typed = entry.toLowerCase();
  if (!isDigest(stored)) return Promise.resolve(typed === stored.toLowerCase());
  return matchesDigest(typed, stored);
}

export const digestPin = (pin: string) => makeDigest(pin);

/** The record's five keys. */
export type RecordKey =
  | 'pin_code'
  | 'security_question1'
  | 'security_answer1'
  | 'security_question2'
  | 'security_answer2';

export type StoredRecord = Record<RecordKey, string>;

export interface NewPinRecord {
  pin: string;
  question1: SecurityQuestion;
  answer1: string;
  question2: SecurityQuestion;
  answer2: string;
}

/** The record as stored: the PIN and both answers (in lower case) as digests, made side by side. */
export async function sealRecord(entry: NewPinRecord): Promise<StoredRecord> {
  const [pin, answer1, answer2] = await Promise.all([
    digestPin(entry.pin),
    makeDigest(entry.answer1.toLowerCase()),
    makeDigest(entry.answer2.toLowerCase()),
  ]);
  return {
    pin_code: pin,
    security_question1: storedQuestion(entry.question1),
    security_answer1: answer1,
    security_question2: storedQuestion(entry.question2),
    security_answer2: answer2,
  };
}

/** Writes the record's keys in the given order, each write waited for. */
export async function writeRecord(
  preferences: PreferencesStore,
  record: StoredRecord,
  order: readonly RecordKey[],
): Promise<void> {
  const settings = await openSettings(preferences);
  for (const key of order) await settings.setString(key, record[key]);
}

/** What the store holds of the record; absent keys are undefined. */
export async function readRecord(preferences: PreferencesStore): Promise<Partial<StoredRecord>> {
  const settings = await openSettings(preferences);
  return {
    pin_code: settings.getString('pin_code'),
    security_question1: settings.getString('security_question1'),
    security_answer1: settings.getString('security_answer1'),
    security_question2: settings.getString('security_question2'),
    security_answer2: settings.getString('security_answer2'),
  };
}

/** Stores a PIN's digest under "pin_code". */
export async function writePin(preferences: PreferencesStore, digest: string): Promise<void> {
  await (await openSettings(preferences)).setString('pin_code', digest);
}
