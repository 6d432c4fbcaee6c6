import type * as ResultModule from '@/net/result';

/**
 * The result module with a request's last guard recording what it caught. The guard turns any
 * throw into the request's fails outcome, which would hide a reader that throws; a property
 * test mocks the module with this and wants nothing caught.
 */
export function recordingSettle(
  actual: typeof ResultModule,
  caught: string[],
): typeof ResultModule {
  return {
    ...actual,
    settle: (run, onFault) =>
      actual.settle(run, (error) => {
        caught.push(error);
        return onFault(error);
      }),
  };
}
