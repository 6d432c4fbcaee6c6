/*
 * Draws the picture chooser for a pending pick: a dark full screen when the camera is asked for, a
 * sheet from the bottom edge otherwise. A tap on a picture hands it to the picker, while the
 * button and the window's own dismissal both cancel the pick. Nothing here closes the sheet:
 * PhoneSystem stops rendering it once the picker's state has no pending pick.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { PendingPick, SimImagePicker } from '../imagePicker';
import { SAMPLE_PICTURES, type SamplePicture } from '../samplePictures';
import { CANCEL_PICK } from '../panel/ImagePickerSection';
import { SystemWindow } from './SystemWindow';

const CAMERA_TITLE = 'Camera';
const GALLERY_TITLE = 'Choose a picture';
const takeLabel = (picture: SamplePicture) => `Take a picture of the ${picture.label}`;

/**
 * Sizes the canvas bitmap and the area given to `paint` alike, so a picture fills its 96 by 96
 * square.
 */
const THUMBNAIL = 96;

function Thumbnail({ picture }: { picture: SamplePicture }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The canvas exists only after React has committed it, so painting waits for the effect.
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    // Without a 2d context the square stays white, and the label below still names the picture.
    if (context) picture.paint(context, THUMBNAIL, THUMBNAIL);
  }, [picture]);
  return (
    <Box
      component="canvas"
      ref={canvas}
      width={THUMBNAIL}
      height={THUMBNAIL}
      aria-hidden
      sx={{ display: 'block', bgcolor: '#fff', borderRadius: 2 }}
    />
  );
}

/** The camera's viewfinder or the gallery, over the app; each of the phone's pictures is one tap. */
export function PictureSheet({ picker, pick }: { picker: SimImagePicker; pick: PendingPick }) {
  const camera = pick.source === 'camera';
  return (
    <SystemWindow
      title={camera ? CAMERA_TITLE : GALLERY_TITLE}
      shape={camera ? 'screen' : 'sheet'}
      onDismiss={picker.cancel}
      colours={camera ? { bgcolor: '#121212', color: '#fff' } : undefined}
    >
      {camera && <Typography>{`The ${pick.options.preferredCamera} camera is on.`}</Typography>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, justifyContent: 'center' }}>
        {SAMPLE_PICTURES.map((picture) => (
          <ButtonBase
            key={picture.fileName}
            aria-label={camera ? takeLabel(picture) : picture.label}
            onClick={() => picker.takeSample(picture)}
            sx={{ display: 'grid', gap: 0.5, p: 1, borderRadius: 2 }}
          >
            <Thumbnail picture={picture} />
            <Typography variant="body2">{picture.label}</Typography>
          </ButtonBase>
        ))}
      </Box>
      <Button onClick={picker.cancel} sx={camera ? { color: '#fff' } : undefined}>
        {CANCEL_PICK}
      </Button>
    </SystemWindow>
  );
}
