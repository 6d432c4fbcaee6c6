import type { SvgIconComponent } from '@mui/icons-material';
import { createContext, useContext, type ComponentType } from 'react';

/** One tab of the frame's bar: its label, its icon, and the page a tap opens afresh. */
export interface TabSpec {
  label: string;
  icon: SvgIconComponent;
  page: ComponentType;
}

export const HOME_TAB = 0;

const TabsContext = createContext<readonly TabSpec[] | null>(null);
export const TabsProvider = TabsContext.Provider;

export function useTabs(): readonly TabSpec[] {
  const tabs = useContext(TabsContext);
  if (!tabs) throw new Error('TabsProvider is missing above this frame');
  return tabs;
}
