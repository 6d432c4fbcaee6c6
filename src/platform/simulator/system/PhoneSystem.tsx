import { useEffect } from 'react';
import { useSlice } from '../slice';
import { holdAppBeneath, keepReachable } from './beneath';
import { ContactSheet } from './ContactSheet';
import { LaunchedApp } from './LaunchedApp';
import { PictureSheet } from './PictureSheet';
import { shownSystemUi, type SystemUi, type SystemUiParts } from './shownSystemUi';
import { SystemPrompt } from './SystemPrompt';

function useShownSystemUi(parts: SystemUiParts): SystemUi | undefined {
  return shownSystemUi({
    prompts: useSlice(parts.prompts.slice).queue,
    contacts: useSlice(parts.contacts.slice),
    pictures: useSlice(parts.imagePicker.slice),
    launcher: useSlice(parts.launcher),
  });
}

function Shown({ shown, parts }: { shown: SystemUi; parts: SystemUiParts }) {
  switch (shown.kind) {
    case 'prompt':
      return <SystemPrompt key={shown.prompt.id} prompt={shown.prompt} />;
    case 'contacts':
      return <ContactSheet picker={parts.contacts} />;
    case 'pictures':
      return <PictureSheet picker={parts.imagePicker} pick={shown.pick} />;
    case 'launched':
      return <LaunchedApp key={shown.url} url={shown.url} launcher={parts.launcher} />;
  }
}

interface Props {
  parts: SystemUiParts;
  /** The element holding the phone's controls, this UI among them. */
  controls: Element;
  /** The Device panel's drawer is open over everything: it, not the phone, has the screen. */
  panelOpen: boolean;
}

/** What the phone draws over the app, reachable while the app's own dialogs are open beneath. */
export function PhoneSystem({ parts, controls, panelOpen }: Props) {
  const shown = useShownSystemUi(parts);
  const up = shown !== undefined;
  useEffect(() => (panelOpen ? undefined : keepReachable(controls)), [controls, panelOpen]);
  useEffect(
    () => (up && !panelOpen ? holdAppBeneath(controls) : undefined),
    [controls, up, panelOpen],
  );
  return shown ? <Shown shown={shown} parts={parts} /> : null;
}
