// Fakes answer only what a test set up. A call nobody set up fails and names itself, and fails
// the test run as well, so that code which swallows the failure cannot hide the surprise.

/** What a call answers: a value, or the error it fails with; undefined when nobody set it up. */
export type Scripted<T> = T | Error | undefined;

export function surprise(call: string, missing: string): Error {
  const error = new Error(`${call} was called but ${missing}`);
  queueMicrotask(() => {
    throw error;
  });
  return error;
}

/** A fake that records its calls by method and fails those a test marks as failing. */
export class StrictFake<Method extends string> {
  /** The methods called, in order. */
  calls: Method[] = [];
  /** A method given an error here fails each call with it, as the phone's facility can. */
  failing: Partial<Record<Method, Error>> = {};

  constructor(private readonly fakeName: string) {}

  protected async play<T>(
    method: Method,
    scripted: Scripted<T>,
    missing = 'no answer was set up',
  ): Promise<T> {
    this.calls.push(method);
    const failure = this.failing[method];
    if (failure) throw failure;
    if (scripted === undefined) throw surprise(`${this.fakeName}.${method}`, missing);
    if (scripted instanceof Error) throw scripted;
    return scripted;
  }
}
