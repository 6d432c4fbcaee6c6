/*
 * Works out which answer the app is waiting for, if any, and which panel section can give it. The
 * result is derived from the two picker slices on each render, so nothing has to be cleared here
 * when the wait ends.
 */
import type { ContactPickerState } from '../contactPicker';
import type { ImagePickerState } from '../imagePicker';
import type { SimulatedPhone } from '../phone';
import { useSlice } from '../slice';
import { CONTACTS_SECTION } from './ContactsSection';
import { CAMERA_SECTION } from './ImagePickerSection';

/** An answer the app waits for, which the panel can give: its section, and what to say. */
export interface PanelWait {
  section: string;
  text: string;
}

const WAITS_FOR_PICTURE =
  'The app is waiting for a picture: take or choose one on the phone, or here.';
export const WAITS_FOR_CONTACT =
  'The app is waiting for a contact: choose one on the phone, or here.';

function panelWait(
  contacts: ContactPickerState,
  pictures: ImagePickerState,
): PanelWait | undefined {
  // A pending picture wins when both pickers are waiting, since one wait is reported at a time.
  if (pictures.pending) return { section: CAMERA_SECTION, text: WAITS_FOR_PICTURE };
  if (contacts.asking) return { section: CONTACTS_SECTION, text: WAITS_FOR_CONTACT };
  return undefined;
}

/**
 * Both slices are read before a case is chosen, because hooks must run in the same order on each
 * render.
 */
export const usePanelWait = (phone: SimulatedPhone) =>
  panelWait(useSlice(phone.contacts.slice), useSlice(phone.imagePicker.slice));
