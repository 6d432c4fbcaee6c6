import { createContext, useContext } from 'react';
import type { ServiceEntryResolver, TaskEntryResolver } from '@/platform/types';
import type { TabDefinition } from '../frame/tabs';
import type { LazyScreen } from '../navigator/lazyScreen';
import type { ScreenProps } from './screenMap';

/** Each screen under its name, its code loaded when first opened. */
export type Screens = { readonly [N in keyof ScreenProps]: LazyScreen<ScreenProps[N]> };

/** What the app hands down: the screens, the frame's tabs and the background work's entries. */
export interface Registry {
  screens: Screens;
  /** The frame's tabs in bar order. */
  tabs: readonly TabDefinition[];
  loadTaskEntry: TaskEntryResolver;
  loadServiceEntry: ServiceEntryResolver;
}

const RegistryContext = createContext<Registry | null>(null);
export const RegistryProvider = RegistryContext.Provider;

function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('RegistryProvider is missing above this screen');
  return registry;
}

/** The screens by name, to draw one or open it. */
export const useScreens = (): Screens => useRegistry().screens;

export const useTabs = (): readonly TabDefinition[] => useRegistry().tabs;

/** The alarm tasks' entries by id, loaded when first asked for. */
export const useTaskEntries = (): TaskEntryResolver => useRegistry().loadTaskEntry;
