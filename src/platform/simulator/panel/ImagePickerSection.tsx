/*
 * Offers ways to answer a picture request from the app: a sample picture, a file from the
 * computer, or cancelling. The request sits in the picker's slice; while there is none, only an
 * idle line is drawn. The same buttons serve both sources, with the wording following the source
 * asked for.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SimImagePicker } from '../imagePicker';
import { SAMPLE_PICTURES } from '../samplePictures';
import { useSlice } from '../slice';
import { Section } from './Section';

export const CAMERA_SECTION = 'Camera and gallery';
export const NOTHING_ASKED = 'No app is asking for a picture.';
const FILE_CHOICE = 'A file from this computer…';
export const CANCEL_PICK = 'Cancel';

/** Answers the app's picks: a picture of the phone's own, a file of the computer, or none. */
export function ImagePickerSection({ picker }: { picker: SimImagePicker }) {
  const { pending } = useSlice(picker.slice);
  // Returning here guarantees a request for everything below, which reads its source and options.
  // The hook has to stay above this return.
  if (!pending) {
    return (
      <Section title={CAMERA_SECTION}>
        <Typography variant="body2">{NOTHING_ASKED}</Typography>
      </Section>
    );
  }
  const camera = pending.source === 'camera';
  // The same picture is offered as 'Take …' for the camera and 'Choose …' for the gallery; the
  // answer sent is the same call either way.
  const verb = camera ? 'Take' : 'Choose';
  return (
    <Section title={CAMERA_SECTION}>
      <Typography variant="body2">
        {camera
          ? `The app opened the ${pending.options.preferredCamera} camera.`
          : 'The app opened the gallery.'}
      </Typography>
      {SAMPLE_PICTURES.map((picture) => (
        <Button
          key={picture.fileName}
          variant="outlined"
          onClick={() => picker.takeSample(picture)}
        >
          {`${verb} ${picture.label}`}
        </Button>
      ))}
      <Button
        variant="outlined"
        // The chooser opens in the panel's own page, which is where the click was.
        onClick={(event) => picker.chooseFile(event.currentTarget.ownerDocument)}
      >
        {FILE_CHOICE}
      </Button>
      <Button onClick={picker.cancel}>{CANCEL_PICK}</Button>
    </Section>
  );
}
