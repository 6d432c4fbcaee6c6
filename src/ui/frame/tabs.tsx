import type { SvgIconComponent } from '@mui/icons-material';
import { createContext, useContext, type ComponentType } from 'react';

/** One tab of the frame's bar: its label, its icon, and the page a tap opens afresh. */
export interface TabDefinition {
  label: string;
  icon: SvgIconComponent;
  page: ComponentType;
}

export const HOME_TAB = 0;

const TabsContext = createContext<readonly TabDefinition[] | null>(null);
export const TabsProvider = TabsContext.Provider;

export function useTabs(): readonly TabDefinition[] {
  const tabs = useContext(TabsContext);
  if (!tabs) throw new Error('TabsProvider is missing above this frame');
  return tabs;
}
