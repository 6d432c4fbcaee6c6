/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** How it fails: never; a request to close is answered once the app is closed. */
export interface AppControl {
  /** Asks the system to close the application, as the phone's back-out does. */
  requestClose(): Promise<void>;
  /** Ends the process at once. */
  exitNow(code: number): void;
}

/** The system back action (Android back, the browser's back button); it never fails. */
export interface SystemBack {
  subscribe(listener: () => void): Unsubscribe;
}

/** A line for the developer's console; never a password, PIN, answer or key. It never fails. */
export interface ConsoleLog {
  log(line: string): void;
}
