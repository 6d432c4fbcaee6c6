import type { ConsoleLog } from '../contracts/app';
import { createMemoryStorage } from './memoryStorage';
import type { KeyValueStorage } from './preferences';

export const STORAGE_BLOCKED_LINE =
  'Site data is blocked: this session keeps its values in memory. ';

/**
 * The page's localStorage. A browser that blocks site data throws on the very read of
 * `window.localStorage`; the session then keeps its values in memory, and says so once.
 */
export function openLocalStorage(win: Window, log: ConsoleLog): KeyValueStorage {
  try {
    return win.localStorage;
  } catch (error) {
    log.log(STORAGE_BLOCKED_LINE + String(error));
    return createMemoryStorage();
  }
}
