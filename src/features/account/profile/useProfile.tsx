/*
 * Holds the Profile page's state and hands the page its values, flags and handlers. An effect
 * loads the record through `_fetchProfile` and fills the texts and the picture address; later
 * edits and the chosen birth date go into the same texts through `setValue`. A picked image is
 * kept apart from the stored picture's address until a submit passes the current texts and that
 * image to `_submitProfile`.
 */
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import { calendarDateText, type PickedImage } from '@/platform/types';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { showExitDialog } from '@/ui/dialogs/exitDialog';
import { useReplaceWithFrame } from '@/ui/frame/openInFrame';
import { useMessages } from '@/ui/messages/MessageHost';
import { useBackHandler } from '@/ui/navigator/ScreenHistory';
import { openSteps } from '@/ui/steps/openSteps';
import { paintedOnce } from '@/ui/steps/useAfterFirstDraw';
import { useOneAtATime } from '@/ui/steps/useOneAtATime';
import { useBackend, useReport } from '@/features/useBackend';
import { _pickImage, showPictureDialog } from './picturePick';
import {
  _fetchProfile,
  _submitProfile,
  dateOfBirthRequest,
  type ProfilePhone,
  type ProfileValues,
} from './profileRecord';
import { profileLines } from './texts';

const NO_VALUES: ProfileValues = { name: '', email: '', phone: '', dob: '', gender: '' };

/** The Profile page's state and operations; the record is fetched each time the page opens. */
export function useProfile() {
  const platform = usePlatform();
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const dialogs = useDialogs();
  const replaceWithFrame = useReplaceWithFrame();
  // Kept the same object while its parts stay the same, because the loading effect depends on it:
  // a new object on each render would fetch again and overwrite what the user has typed.
  const phone = useMemo<ProfilePhone>(
    () => ({ backend, apply, preferences: platform.preferences, console: platform.console }),
    [backend, apply, platform],
  );
  const [editing, setEditing] = useState(true);
  const saving = useOneAtATime();
  const [values, setValues] = useState(NO_VALUES);
  const [pictureAddress, setPictureAddress] = useState('');
  const [picked, setPicked] = useState<PickedImage>();
  const setValue = useCallback(
    (name: keyof ProfileValues, text: string) => setValues((all) => ({ ...all, [name]: text })),
    [],
  );

  useEffect(() => {
    const opening = openSteps();
    // Asked for at once, drawn once the page has painted: a reply that came first would hold
    // the page's first picture back by a second drawing. That drawing may pause for frames.
    const { painted, stop } = paintedOnce(platform.timers);
    // The first callback runs once both the record and the paint are in. A settings store that
    // cannot be read rejects inside `_fetchProfile` and ends in the second callback, as a console
    // line only.
    opening.step(Promise.all([_fetchProfile(phone), painted])).then(
      ([details]) => {
        // No record means another outcome, whose message `_fetchProfile` has already applied; the
        // fields stay as they are.
        if (!details) return;
        // The picture address is split off because `_submitProfile` spreads all of `values` into
        // its request, so whatever stays in `texts` is sent back.
        const { profilePicture, ...texts } = details;
        startTransition(() => {
          setValues(texts);
          setPictureAddress(profilePicture);
        });
      },
      (error: unknown) => platform.console.log(profileLines.storeUnread + describeError(error)),
    );
    return () => {
      stop();
      opening.close();
    };
  }, [phone, platform]);

  // The app goes only through the dialog's "Yes", so the answer never needs acting on.
  useBackHandler(() => void showExitDialog(dialogs, platform.app));

  const _selectDate = useCallback(() => {
    if (!editing) return;
    // The clock is read at the tap, so the last date offered is the day of the tap and not the day
    // the page opened.
    platform.datePicker.pickDate(dateOfBirthRequest(new Date())).then(
      (date) => {
        if (date) setValue('dob', calendarDateText(date));
      },
      (error: unknown) => platform.console.log(profileLines.dateFailed + describeError(error)),
    );
  }, [editing, platform, setValue]);

  const _showImagePickerDialog = useCallback(async () => {
    const source = await showPictureDialog(dialogs);
    if (!source) return;
    const outcome = await _pickImage(platform.imagePicker, source);
    if (outcome.kind === 'picked') setPicked(outcome.image);
    // Only a refusal goes on to a message; its console line is optional. An outcome that is
    // neither picked nor refused ends here silently, keeping the image picked before.
    if (outcome.kind !== 'refused') return;
    if (outcome.line) platform.console.log(outcome.line);
    messages.show(outcome.message, { tone: 'red' });
  }, [dialogs, messages, platform]);
  const showPictureChoice = useCallback(
    () => void _showImagePickerDialog(),
    [_showImagePickerDialog],
  );

  // Made anew on each render so that it reads the latest texts and image. `done` goes in as
  // `onSaved`, so it is called when the save is answered, before any picture upload starts.
  const _submitProfileTap = () =>
    saving.run((done) => void _submitProfile(phone, values, picked, done));

  const backToDashboard = useCallback(() => replaceWithFrame('HomeScreen'), [replaceWithFrame]);

  return {
    editing,
    setEditing,
    busy: saving.busy,
    values,
    setValue,
    pictureAddress,
    picked,
    _selectDate,
    _showImagePickerDialog: showPictureChoice,
    _submitProfile: _submitProfileTap,
    backToDashboard,
  };
}
