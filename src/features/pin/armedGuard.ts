import { describeError } from '@/net/result';
import type {
  ForegroundTaskService,
  TaskEntry,
  TaskFacilities,
  TaskHandler,
} from '@/platform/types';
import { openSettings } from '@/store/settings';
import { PIN_LENGTH } from '@/ui/widgets/PinDots';
import { afterFailure, lockoutLeft, NO_ATTEMPTS, readAttempts, type Attempts } from './attempts';
import { PIN_READ_ERROR } from './consoleLines';
import { isDigest } from './digest';
import type { EntryOutcome } from './pinCheck';
import { digestPin, pinMatches } from './pinRecord';

// A running alarm is disarmed only with the PIN that armed it: the task keeps that PIN's
// digest, as stored when it started, and its own count of attempts, outside the settings store
// (which Log Out clears and anyone may set a new PIN in) until it ends. Every window asks the
// one task, whose single thread counts each attempt before it compares, so no burst, from
// however many windows, is compared more often than the throttle allows.

const SEAL = 'armedPin';
const ATTEMPTS = 'armedPinAttempts';
const CHECK = 'armedPin.check';
const LOCKOUT = 'armedPin.lockout';
const PIN_FORM = new RegExp(`^[0-9]{${PIN_LENGTH}}$`);

type Verdict = 'right' | 'wrong' | 'locked';
interface Answer {
  verdict?: Verdict;
  leftMs: number;
}

function record(data: unknown): Record<string, unknown> | undefined {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
}

/** The armed PIN and its attempts, kept with the task. */
class ArmedPin {
  private seal: string | undefined;
  private attempts: Attempts = NO_ATTEMPTS;
  /** Checks wait for the PIN to be taken; each then counts before its own compare. */
  private taken: Promise<void> | undefined;

  constructor(private readonly facilities: TaskFacilities) {}

  take(): Promise<void> {
    this.taken ??= this.takeOnce();
    return this.taken;
  }

  /** Kept from an earlier run of this task, else the PIN stored now, as a digest. */
  private async takeOnce(): Promise<void> {
    const { kept } = this.facilities;
    this.attempts = readAttempts(kept.get(ATTEMPTS));
    this.seal = kept.get(SEAL);
    if (this.seal !== undefined) return;
    try {
      const stored = (await openSettings(this.facilities.preferences)).getString('pin_code');
      if (stored === undefined) return;
      // An older version's plain digits are never kept as they are.
      this.seal = isDigest(stored) ? stored : await digestPin(stored);
      kept.set(SEAL, this.seal);
    } catch (error) {
      this.facilities.console.log(PIN_READ_ERROR + describeError(error));
    }
  }

  private keep(attempts: Attempts) {
    this.attempts = attempts;
    this.facilities.kept.set(ATTEMPTS, JSON.stringify(attempts));
  }

  private left(): number {
    const { leftMs, kept } = lockoutLeft(this.attempts, Date.now());
    if (kept !== this.attempts) this.keep(kept);
    return leftMs;
  }

  async check(pin: unknown): Promise<Answer> {
    await this.take();
    const lockedMs = this.left();
    if (lockedMs > 0) return { verdict: 'locked', leftMs: lockedMs };
    // Counted before the digest is compared, so that entries arriving meanwhile see it.
    this.keep(afterFailure(this.attempts, Date.now()));
    const seal = this.seal;
    const right =
      typeof pin === 'string' &&
      PIN_FORM.test(pin) &&
      seal !== undefined &&
      (await pinMatches(pin, seal));
    if (!right) return { verdict: 'wrong', leftMs: this.left() };
    this.keep(NO_ATTEMPTS);
    return { verdict: 'right', leftMs: 0 };
  }

  answer(data: unknown): Promise<Answer> | Answer | undefined {
    const request = record(data);
    if (request?.kind === CHECK) return this.check(request.pin);
    if (request?.kind === LOCKOUT) return this.take().then(() => ({ leftMs: this.left() }));
    return undefined;
  }
}

function guarded(handler: TaskHandler, facilities: TaskFacilities): TaskHandler {
  const armed = new ArmedPin(facilities);
  return {
    async onStart() {
      await armed.take();
      await handler.onStart();
    },
    onRepeatEvent: () => handler.onRepeatEvent(),
    onDestroy: () => handler.onDestroy(),
    onReceiveData: async (data) => armed.answer(data) ?? handler.onReceiveData?.(data),
    onAppLeaving: () => handler.onAppLeaving?.(),
  };
}

/** The entry with its task keeping the armed PIN and answering for it. */
export function guardTask(entry: TaskEntry): TaskEntry {
  return {
    id: entry.id,
    callback: (facilities, setTaskHandler) =>
      entry.callback(facilities, (handler) => setTaskHandler(guarded(handler, facilities))),
  };
}

const readAnswer = (data: unknown): Answer | undefined => {
  const answer = record(data);
  if (!answer || typeof answer.leftMs !== 'number') return undefined;
  const verdict = answer.verdict;
  const known = verdict === 'right' || verdict === 'wrong' || verdict === 'locked';
  return { verdict: known ? verdict : undefined, leftMs: answer.leftMs };
};

/** Asks the running alarm whether the PIN is the one that armed it; undefined without an answer. */
export async function checkArmedPin(
  tasks: ForegroundTaskService,
  pin: string,
): Promise<EntryOutcome | undefined> {
  const verdict = readAnswer(await tasks.sendDataToTask({ kind: CHECK, pin }))?.verdict;
  return verdict && { kind: verdict };
}

/** The milliseconds left of the running alarm's own lockout, 0 when free or unknown. */
export async function armedLockoutLeft(tasks: ForegroundTaskService): Promise<number> {
  return readAnswer(await tasks.sendDataToTask({ kind: LOCKOUT }))?.leftMs ?? 0;
}
