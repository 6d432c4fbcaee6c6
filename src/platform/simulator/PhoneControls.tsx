import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { PanelDrawer } from './panel/PanelDrawer';
import type { SimulatedPhone } from './phone';
import { PhoneSystem } from './system/PhoneSystem';
import { simulatorTheme } from './theme';

/** What the simulator puts on the phone's page: its system UI, and on a phone the panel's drawer. */
export function PhoneControls(props: {
  phone: SimulatedPhone;
  controls: Element;
  withDrawer: boolean;
}) {
  const [panelOpen, setPanelOpen] = useState(false);
  return (
    <ThemeProvider theme={simulatorTheme}>
      <PhoneSystem parts={props.phone} controls={props.controls} panelOpen={panelOpen} />
      {props.withDrawer && (
        <PanelDrawer phone={props.phone} open={panelOpen} onOpenChange={setPanelOpen} />
      )}
    </ThemeProvider>
  );
}
