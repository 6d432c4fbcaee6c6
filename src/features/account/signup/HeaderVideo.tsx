import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import headerVideo from '@/assets/video2.mp4';
import { codeTexts } from './texts';
import { useLoopingVideo } from './useLoopingVideo';

/** The looping header video: a spinner while it loads, nothing if it cannot be loaded. */
export function HeaderVideo({ width }: { width: number }) {
  const video = useLoopingVideo(headerVideo);
  if (video.state === 'failed') return null;
  if (video.state === 'loading') return <CircularProgress aria-label={codeTexts.videoLoading} />;
  const { player, aspectRatio } = video;
  return (
    <Box sx={{ width, aspectRatio }}>
      <player.View label={codeTexts.video} />
    </Box>
  );
}
