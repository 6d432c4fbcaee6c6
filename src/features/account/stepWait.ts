import type { LazyScreen } from '@/ui/navigator/lazyScreen';
import type { ScreenSteps } from '@/ui/steps/useWhileOpen';
import { SUCCESS_WAIT_MS } from './texts';

/**
 * The wait after a successful step. The next screen's code loads meanwhile, so the screen opens
 * when the wait ends rather than a download later.
 */
export function waitThenOpen(
  steps: Pick<ScreenSteps, 'after'>,
  next: Pick<LazyScreen, 'preload'>,
  open: () => void,
): void {
  void next.preload();
  steps.after(SUCCESS_WAIT_MS, open);
}
