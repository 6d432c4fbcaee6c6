import { useEffect, useRef, useState } from 'react';
import { usePlatform } from './provider';
import type { RunningTask, TaskEvent } from './types';

/** Runs `listener` for each event of the foreground task service while the caller is shown. */
export function useTaskEvents(listener: (event: TaskEvent) => void): void {
  const { tasks } = usePlatform();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => tasks.subscribe((event) => latest.current(event)), [tasks]);
}

/**
 * The task running in any window of the app, followed as tasks start and end: `known` is false
 * until the service has answered.
 */
export function useRunningTask(): { known: boolean; running: RunningTask | undefined } {
  const { tasks } = usePlatform();
  const [state, setState] = useState<{ known: boolean; running?: RunningTask }>({ known: false });
  useEffect(() => {
    let open = true;
    const read = () =>
      void tasks.runningTask().then((running) => open && setState({ known: true, running }));
    read();
    const stop = tasks.subscribe((event) => event.kind === 'changed' && read());
    return () => {
      open = false;
      stop();
    };
  }, [tasks]);
  return { known: state.known, running: state.running };
}
