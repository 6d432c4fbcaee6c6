import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import type { SimulatedPhone } from '../phone';
import { ConsoleSection } from './ConsoleSection';
import { LocationSection } from './LocationSection';
import { PermissionsSection } from './PermissionsSection';
import { PhoneSection } from './PhoneSection';

/** The controls of the simulated phone, one section per facility. */
export function DevicePanel({ phone, onBack }: { phone: SimulatedPhone; onBack(): void }) {
  const sections = [
    <PhoneSection key="phone" onBack={onBack} onReset={phone.reset} />,
    <LocationSection key="location" slice={phone.location} />,
    <PermissionsSection key="permissions" slice={phone.permissions} />,
    <ConsoleSection key="console" slice={phone.app} />,
  ];
  return sections.map((section, i) => (
    <Fragment key={section.key}>
      {i > 0 && <Divider />}
      {section}
    </Fragment>
  ));
}
