/** Resolves after the given time; the screens' waits before they check or save. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
