import { useEffect, useState } from 'react';
import type { SimulatedPhone } from '../phone';
import { useSlice } from '../slice';
import { clockText, phoneStatus, type PhoneStatus } from './phoneStatus';

export function usePhoneStatus(phone: SimulatedPhone): PhoneStatus {
  return phoneStatus(useSlice(phone.tasks), useSlice(phone.background), useSlice(phone.speaker));
}

const TICK_MS = 10_000;

/** The time as the status bar shows it, kept current while it is shown. */
export function useClock(): string {
  const [time, setTime] = useState(() => clockText(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setTime(clockText(new Date())), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return time;
}
