import { useSyncExternalStore } from 'react';
import type { SimulatorState, SimulatorStore } from './state';

export function useSimulator(store: SimulatorStore): SimulatorState {
  return useSyncExternalStore(store.subscribe, store.get);
}
