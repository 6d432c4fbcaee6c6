/** The steps of one opening: a screen's, or one run of an effect. */
export interface OpenSteps {
  /** Whether the opening lasts, for a step that waited on a reply. */
  isOpen(): boolean;
  /**
   * `work`'s value while the opening lasts; once it has ended the promise never settles, so
   * what arrives after is dropped. A failure still reaches the caller, for its console line.
   */
  step<T>(work: Promise<T>): Promise<T>;
}

/** An opening that lasts until `close`; `reopen` starts it again (a screen mounted again). */
export function openSteps(): OpenSteps & { close(): void; reopen(): void } {
  let open = true;
  return {
    isOpen: () => open,
    step: (work) =>
      new Promise((resolve, reject) => {
        work.then((value) => open && resolve(value), reject);
      }),
    close: () => {
      open = false;
    },
    reopen: () => {
      open = true;
    },
  };
}
