import type { AppControl, ConsoleLog } from '../contracts/app';

/** Records the requests to close and the exits. */
export function createFakeApp() {
  const app = {
    closeRequests: 0,
    exitCodes: [] as number[],
    async requestClose() {
      app.closeRequests++;
    },
    exitNow(code: number) {
      app.exitCodes.push(code);
    },
  } satisfies AppControl & Record<string, unknown>;
  return app;
}

/** Keeps each console line in `lines`. */
export function createFakeConsole() {
  const lines: string[] = [];
  return { lines, log: (line: string) => void lines.push(line) } satisfies ConsoleLog &
    Record<string, unknown>;
}
