import type { AppControl, ConsoleLog } from '../contracts/app';
import { createSlice, type Slice } from './slice';

/** The app as the simulated phone runs it: open or closed, and its console lines. */
export interface AppState {
  closed: boolean;
  log: readonly string[];
}

const LOG_LIMIT = 200;

export const createAppSlice = (): Slice<AppState> => createSlice({ closed: false, log: [] });

export function createSimAppControl(app: Slice<AppState>) {
  return {
    requestClose: async () => app.update({ closed: true }),
    exitNow: () => app.update({ closed: true }),
  } satisfies AppControl;
}

/** Lines go to the browser's console and to the Device panel. */
export function createSimConsole(app: Slice<AppState>) {
  return {
    log(line: string) {
      console.log(line);
      app.update({ log: [...app.get().log, line].slice(-LOG_LIMIT) });
    },
  } satisfies ConsoleLog;
}
