import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import type { SimulatedPhone } from '../phone';
import { BackgroundSection } from './BackgroundSection';
import { BulbsSection } from './BulbsSection';
import { BluetoothSection } from './BluetoothSection';
import { ChannelsSection } from './ChannelsSection';
import { ConsoleSection } from './ConsoleSection';
import { ContactsSection } from './ContactsSection';
import { ImagePickerSection } from './ImagePickerSection';
import { LauncherSection } from './LauncherSection';
import { LocationSection } from './LocationSection';
import { MotionSection } from './MotionSection';
import { PermissionsSection } from './PermissionsSection';
import { PhoneSection } from './PhoneSection';
import { TaskSection } from './TaskSection';
import { VideoSection } from './VideoSection';
import { WebViewSection } from './WebViewSection';

/** The controls of the simulated phone, one section per facility. */
export function DevicePanel({ phone, onBack }: { phone: SimulatedPhone; onBack(): void }) {
  const sections = [
    <PhoneSection key="phone" onBack={onBack} onReset={phone.reset} />,
    <LocationSection key="location" slice={phone.location} />,
    <PermissionsSection key="permissions" slice={phone.permissions} />,
    <VideoSection key="video" slice={phone.video} />,
    <ImagePickerSection key="imagePicker" picker={phone.imagePicker} />,
    <ContactsSection key="contacts" picker={phone.contacts} />,
    <BulbsSection key="bulbs" bulbs={phone.bulbs} />,
    <BluetoothSection key="bluetooth" ble={phone.ble} />,
    <WebViewSection key="webView" slice={phone.webView} />,
    <LauncherSection key="launcher" slice={phone.launcher} />,
    <TaskSection key="task" tasks={phone.tasks} speaker={phone.speaker} />,
    <BackgroundSection key="background" slice={phone.background} />,
    <MotionSection key="motion" motion={phone.motion} />,
    <ChannelsSection key="channels" slice={phone.channels} />,
    <ConsoleSection key="console" slice={phone.app} />,
  ];
  return sections.map((section, i) => (
    <Fragment key={section.key}>
      {i > 0 && <Divider />}
      {section}
    </Fragment>
  ));
}
