import type { LazyScreen } from '@/ui/navigator/lazyScreen';
import type { ScreenTimer } from '@/ui/navigator/useScreenTimer';
import { SUCCESS_WAIT_MS } from './texts';

/**
 * The wait after a successful step. The next screen's code loads meanwhile, so the screen opens
 * when the wait ends rather than a download later.
 */
export function waitThenOpen(
  timer: ScreenTimer,
  next: Pick<LazyScreen, 'preload'>,
  open: () => void,
): void {
  void next.preload();
  timer.after(SUCCESS_WAIT_MS, open);
}
