import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useSlice, type Slice } from '../slice';
import type { VideoState } from '../video';
import { Section } from './Section';

export const FAIL_NEXT_VIDEO = 'Next video fails to load';

/** The app's looping videos: the next one to load can be made to fail. */
export function VideoSection({ slice }: { slice: Slice<VideoState> }) {
  const { failNext } = useSlice(slice);
  return (
    <Section title="Video">
      <FormControlLabel
        control={
          <Switch
            checked={failNext}
            onChange={(e) => slice.update({ failNext: e.target.checked })}
          />
        }
        label={FAIL_NEXT_VIDEO}
      />
    </Section>
  );
}
