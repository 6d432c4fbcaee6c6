import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import { openSettings } from '@/store/settings';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { useMessages } from '@/ui/messages/MessageHost';
import { useScreen } from '@/ui/navigator/ScreenHistory';
import { openSteps } from '@/ui/steps/openSteps';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { PIN_LENGTH } from '@/ui/widgets/PinDots';
import type { Digit } from '@/ui/widgets/PinPad';
import { armedLockoutLeft, checkArmedPin } from './armedGuard';
import { PIN_CHECK_ERROR, PIN_READ_ERROR, PIN_SAVE_ERROR } from './consoleLines';
import { pause } from './pause';
import { checkEntry, type EntryOutcome } from './pinCheck';
import { writePin, type PinMode } from './pinRecord';
import { INCORRECT_PIN, PIN_CHECK_FAILED, SAVE_FAILED, USE_QUESTIONS } from './texts';
import { useLockout, type Lockout } from './useLockout';

export const PIN_PAUSE_MS = 300;

export interface PinEntry {
  pinMode: PinMode;
  /** The "pin_code" value as read when the screen last came on top; undefined before then. */
  storedPin: string | undefined;
  /** Whether "pin_code" has been read. */
  loaded: boolean;
  isUnlocked: boolean;
  enteredCount: number;
  errorText: string | undefined;
  lockout: Lockout;
  /** The entry is being checked: the pad takes nothing until the verdict. */
  checking: boolean;
  _appendDigit(digit: Digit): void;
  _deleteDigit(): void;
  _forgetPassword(): void;
  /** Locks again: the overlay comes back with an empty entry. */
  relock(): void;
}

/**
 * The PIN entry overlay's state and operations; `checkMode` is the mode used while a PIN is
 * stored. "pin_code" is read again whenever the screen comes back on top while locked, so an
 * overlay left in set mode beneath a screen that stored a PIN asks for that PIN instead.
 * `armed`: the PIN asked for is the running alarm's own, checked by its task (never set
 * here); undefined while that is not known yet, and nothing is taken meanwhile.
 */
export function usePinEntry(
  checkMode: 'enter' | 'verify',
  armed: boolean | undefined = false,
): PinEntry {
  const { preferences, console, tasks, timers } = usePlatform();
  const { isTop } = useScreen();
  const openInFrame = useOpenInFrame();
  const messages = useMessages();
  const readArmedLockout = useCallback(() => armedLockoutLeft(tasks), [tasks]);
  const lockout = useLockout(armed ? readArmedLockout : undefined);
  const [storedPin, setStoredPin] = useState<string>();
  const [loaded, setLoaded] = useState(false);
  const [isUnlocked, setIsUnlocked] = useState(false);
  const [enteredPin, setEnteredPin] = useState('');
  const [errorText, setErrorText] = useState<string>();
  const [checking, setChecking] = useState(false);
  const entry = useRef('');
  // Read at once by presses arriving within one frame, which state is not.
  const checkingNow = useRef(false);
  const unlockedNow = useRef(false);
  const steps = useWhileOpen();

  useEffect(() => {
    if (!isTop || isUnlocked) return;
    const reading = openSteps();
    const _loadPinInfo = async () => {
      const settings = await reading.step(openSettings(preferences));
      setStoredPin(settings.getString('pin_code'));
      setLoaded(true);
    };
    _loadPinInfo().catch((error: unknown) => console.log(PIN_READ_ERROR + describeError(error)));
    return reading.close;
  }, [preferences, console, isTop, isUnlocked]);

  const setEntry = (pin: string) => {
    entry.current = pin;
    setEnteredPin(pin);
  };

  const _storePin = async (digest: string) => {
    await writePin(preferences, digest);
    setStoredPin(digest);
  };

  const settle = async (outcome: EntryOutcome | undefined) => {
    if (outcome === undefined) return setErrorText(PIN_CHECK_FAILED);
    if (outcome.kind === 'wrong') return setErrorText(INCORRECT_PIN);
    if (outcome.kind === 'locked') return;
    if (outcome.kind === 'new') {
      try {
        await _storePin(outcome.digest);
      } catch (error) {
        console.log(PIN_SAVE_ERROR + describeError(error));
        return setErrorText(SAVE_FAILED);
      }
    }
    if (!steps.isOpen()) return;
    unlockedNow.current = true;
    setIsUnlocked(true);
  };

  const check = (pin: string) =>
    armed ? checkArmedPin(tasks, pin) : checkEntry(preferences, pin, storedPin);

  // The digest runs during the pause, so the user waits for the longer of the two only.
  const _validatePin = async (pin: string) => {
    const [outcome] = await steps.step(
      Promise.all([
        check(pin).catch((error: unknown) => {
          console.log(PIN_CHECK_ERROR + describeError(error));
          return undefined;
        }),
        pause(timers, PIN_PAUSE_MS),
      ]),
    );
    setEntry('');
    lockout.refresh();
    await settle(outcome);
  };

  const ready = loaded && armed !== undefined;

  const _appendDigit = (digit: Digit) => {
    const pin = entry.current;
    if (!ready || checkingNow.current || lockout.secondsLeft > 0 || pin.length >= PIN_LENGTH)
      return;
    setEntry(pin + digit);
    setErrorText(undefined);
    if (pin.length + 1 < PIN_LENGTH) return;
    checkingNow.current = true;
    setChecking(true);
    void _validatePin(pin + digit).finally(() => {
      checkingNow.current = false;
      if (steps.isOpen()) setChecking(false);
    });
  };

  const _deleteDigit = () => {
    if (checkingNow.current || entry.current === '') return;
    setEntry(entry.current.slice(0, -1));
    setErrorText(undefined);
  };

  const _forgetPassword = () => {
    openInFrame('ForgotPinRecovery');
    messages.show(USE_QUESTIONS);
  };

  // Only an open lock is reset: one already shown keeps what is being typed on it.
  const relock = useCallback(() => {
    if (!unlockedNow.current) return;
    unlockedNow.current = false;
    setIsUnlocked(false);
    setErrorText(undefined);
    if (checkingNow.current) return;
    entry.current = '';
    setEnteredPin('');
  }, []);

  return {
    pinMode: !armed && loaded && storedPin === undefined ? 'setNew' : checkMode,
    storedPin,
    loaded: ready,
    isUnlocked,
    enteredCount: enteredPin.length,
    errorText,
    lockout,
    checking,
    _appendDigit,
    _deleteDigit,
    _forgetPassword,
    relock,
  };
}
