// What the PIN screens say, each text once.

export const PIN_TAB_TITLE = 'Security PIN';
export const RECOVERY_TITLE = 'Forgot PIN';

// The PIN entry overlay.
export const ENTER_PIN_TITLE = 'Enter Your PIN';
export const SET_PIN_TITLE = 'Set Your PIN';
export const INCORRECT_PIN = 'Incorrect PIN. Please try again.';
export const FORGOT_PIN = 'Forgot PIN';
export const USE_QUESTIONS = 'Use your security questions to recover your PIN';
export const SET_PIN_FIRST = 'Set your PIN with security questions first';
export const PIN_CHECK_FAILED = 'The PIN could not be checked. Please try again.';
export const CANCEL = 'Cancel';
/**
 * Expects whole seconds. useLockout rounds up, so 400 ms left reads as 1 s and the text does not
 * show 0 while a lockout still runs.
 */
export const tooManyAttempts = (seconds: number) => `Too many attempts. Try again in ${seconds} s.`;

// The PIN fields of the PIN tab and of recovery.
export const NEW_PIN = 'New PIN';
/**
 * Both forms label their second PIN field with this, and the tests find the input by it.
 */
export const CONFIRM_PIN = 'Confirm PIN';
/**
 * Takes a field's label: enterHint(NEW_PIN) gives "Enter New PIN".
 */
export const enterHint = (label: string) => `Enter ${label}`;
export const ANSWER_HINT = 'Enter your answer';
export const SAVE_FAILED = 'The PIN could not be saved. Please try again.';

// The PIN tab's form.
export const QUESTION_1 = 'Security Question 1';
export const QUESTION_2 = 'Security Question 2';
export const ANSWER_1 = 'Answer 1';
export const ANSWER_2 = 'Answer 2';
export const UPDATE_PIN = 'Update PIN';
/**
 * The 4 is written out here and in RECOVERY_PIN_FORMAT, while the check uses PIN_LENGTH; a new
 * length must change all of them.
 */
export const PIN_FORMAT = 'PIN must be exactly 4 digits';
/**
 * The format is checked first, so "123" confirmed by "1234" gets PIN_FORMAT, and "1234" confirmed
 * by "123" gets this one.
 */
export const PIN_MISMATCH = 'PINs do not match';
export const ANSWER_BOTH = 'Please answer both security questions';
export const DIFFERENT_QUESTION = 'Please select a different question';
export const PIN_UPDATED = 'PIN successfully updated';

// Recovery.
export const NOT_SET_UP =
  'Security questions not set up. Please set your security questions first.';
export const GO_BACK = 'Go Back';
export const ANSWER_HEADING = 'Answer your security questions to reset your PIN';
export const selectQuestion = (n: number) => `Select Security Question ${n}`;
/**
 * Takes the question's full text from QUESTION_TEXTS, not its key. The result labels the answer's
 * input.
 */
export const answerFor = (question: string) => `Answer for: ${question}`;
export const answerForQuestion = (n: number) => `Enter answer for question ${n}`;
export const VERIFY_ANSWERS = 'Verify Answers';
export const RECOVERY_ANSWER_BOTH = 'Please answer both security questions.';
/**
 * Does not say which answer was wrong, and cannot: checkAnswers returns one result for the pair.
 */
export const ANSWERS_WRONG = "Your answers don't match our records. Please try again.";
export const CREATE_PIN_HEADING = 'Create a new PIN';
export const SET_QUESTIONS_HEADING = 'Set Security Questions for Recovery';
export const RESET_PIN = 'Reset PIN';
/**
 * Differs from PIN_FORMAT by its full stop, and the recovery tests look for the text with it.
 */
export const RECOVERY_PIN_FORMAT = 'PIN must be exactly 4 digits.';
export const RECOVERY_PIN_MISMATCH = 'PINs do not match.';
export const ANSWERS_CHECK_FAILED = 'The answers could not be checked. Please try again.';
