import { useSyncExternalStore } from 'react';
import type { SimulatorState, SimulatorStore } from './state';

export function useSimulator(store: SimulatorStore): SimulatorState {
  // The same snapshot serves hydration: the page was painted from this state.
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
