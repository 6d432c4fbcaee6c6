/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface AppControl {
  /** Asks the system to close the application, as the phone's back-out does. */
  requestClose(): Promise<void>;
  /** Ends the process at once. */
  exitNow(code: number): void;
}

/** The system back action (Android back, the browser's back button). */
export interface SystemBack {
  subscribe(listener: () => void): Unsubscribe;
}

/** A line for the developer's console; never a password, PIN, answer or key. */
export interface ConsoleLog {
  log(line: string): void;
}
