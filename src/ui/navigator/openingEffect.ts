import { useInsertionEffect, type DependencyList, type EffectCallback } from 'react';

/**
 * Runs as the screen is committed, even while it is drawn out of sight as prepared (where no
 * other kind of effect runs), so that a request its opening sends is answered before it shows; a
 * prepared screen that then opens does not run it again. The effect may start work and set state
 * when that work ends, never at once.
 */
export function useOpeningEffect(effect: EffectCallback, deps: DependencyList): void {
  useInsertionEffect(effect, deps);
}
