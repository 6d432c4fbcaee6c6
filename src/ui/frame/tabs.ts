import type { SvgIconComponent } from '@mui/icons-material';
import type { ComponentType } from 'react';

/** One tab of the frame's bar: its label, its icon, and the page a tap opens afresh. */
export interface TabDefinition {
  label: string;
  icon: SvgIconComponent;
  page: ComponentType;
}

export const HOME_TAB = 0;
