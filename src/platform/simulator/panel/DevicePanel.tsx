/*
 * Puts every section of the simulated phone on one panel and keeps track of which are unfolded.
 * The fold state reaches the sections through a context, and a caller may pass its own so that it
 * outlives the panel. When the app starts waiting for an answer, the panel shows a sticky notice,
 * unfolds the section that can give the answer and scrolls to it.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { OutboxSection } from './OutboxSection';
import { usePanelWait } from './panelWait';
import { PermissionsSection } from './PermissionsSection';
import { PHONE_SECTION, PhoneSection } from './PhoneSection';
import { SectionFoldsContext, type SectionFolds } from './Section';
import { TaskSection } from './TaskSection';
import { VideoSection } from './VideoSection';
import { WebViewSection } from './WebViewSection';

export const PANEL_TITLE = 'Device panel';

/** The sections unfolded; the phone's own keys start unfolded, everything else folded. */
export function usePanelFolds(): SectionFolds {
  // Sections are known by their title, so the titles must be unique and must match the name a wait
  // gives.
  const [open, setOpenSet] = useState<ReadonlySet<string>>(() => new Set([PHONE_SECTION]));
  const setOpen = useCallback(
    (title: string, unfold: boolean) =>
      setOpenSet((now) => {
        // Returning the same set when nothing changes lets React skip the redraw, for example when
        // an open section is unfolded again.
        if (now.has(title) === unfold) return now;
        // Copied rather than changed in place: React compares by identity and would miss a change
        // to the old set.
        const next = new Set(now);
        if (unfold) next.add(title);
        else next.delete(title);
        return next;
      }),
    [],
  );
  // The object changes with the open set so that context readers redraw, while setOpen keeps its
  // identity throughout.
  return useMemo(() => ({ isOpen: (title) => open.has(title), setOpen }), [open, setOpen]);
}

/** The controls of the simulated phone, one section per facility, in the order the app meets them. */
export function DevicePanel(props: {
  phone: SimulatedPhone;
  onBack(): void;
  folds?: SectionFolds;
}) {
  const { phone } = props;
  // Called even when the caller supplies folds, because hooks must run in the same order on every
  // render.
  const ownFolds = usePanelFolds();
  const folds = props.folds ?? ownFolds;
  const wait = usePanelWait(phone);
  const panel = useRef<HTMLDivElement>(null);
  // Only the section's name drives the effect below. A new notice text for the same section does
  // not scroll the panel again.
  const waitingIn = wait?.section;
  const { setOpen } = folds;
  // An answer the app waits for is unfolded and brought into view, wherever the panel was.
  useEffect(() => {
    if (!waitingIn) return;
    // Runs when the wait begins or moves to another section, not on every change of folds. As long
    // as setOpen is stable, as it is from usePanelFolds, the user can fold the section again while
    // the app still waits.
    setOpen(waitingIn, true);
    // The section is looked up right after asking for the unfolding, before that redraw, so its
    // marked element has to be present while folded.
    const section = panel.current?.querySelector(`[data-section="${waitingIn}"]`);
    // The method itself is optional in this call because DOMs without layout, such as jsdom, do
    // not provide it.
    section?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
  }, [waitingIn, setOpen]);
  // Each element's key is used again on the fragment that pairs it with its divider, so keys must
  // stay unique in this list.
  const sections = [
    <PhoneSection key="phone" onBack={props.onBack} onReset={phone.reset} />,
    <LocationSection key="location" slice={phone.location} />,
    <MotionSection key="motion" motion={phone.motion} />,
    <PermissionsSection key="permissions" slice={phone.permissions} />,
    <ContactsSection key="contacts" picker={phone.contacts} />,
    <ImagePickerSection key="imagePicker" picker={phone.imagePicker} />,
    <TaskSection key="task" tasks={phone.tasks} speaker={phone.speaker} />,
    <BackgroundSection key="background" slice={phone.background} />,
    <ChannelsSection key="channels" slice={phone.channels} />,
    <BulbsSection key="bulbs" bulbs={phone.bulbs} />,
    <BluetoothSection key="bluetooth" ble={phone.ble} />,
    <WebViewSection key="webView" slice={phone.webView} />,
    <LauncherSection key="launcher" slice={phone.launcher} />,
    <VideoSection key="video" slice={phone.video} />,
    <OutboxSection key="outbox" outbox={phone.outbox} />,
    <ConsoleSection key="console" slice={phone.app} />,
  ];
  return (
    <SectionFoldsContext.Provider value={folds}>
      <Box ref={panel}>
        <Typography component="h2" variant="h6" sx={{ pt: 2, pb: 1 }}>
          {PANEL_TITLE}
        </Typography>
        {wait && (
          <Alert
            severity="warning"
            role="status"
            sx={{ position: 'sticky', top: 0, zIndex: 1, mb: 1 }}
          >
            {wait.text}
          </Alert>
        )}
        {sections.map((section, i) => (
          <Fragment key={section.key}>
            {i > 0 && <Divider />}
            {section}
          </Fragment>
        ))}
      </Box>
    </SectionFoldsContext.Provider>
  );
}
