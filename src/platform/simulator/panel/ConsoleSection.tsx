import Box from '@mui/material/Box';
import type { AppState } from '../app';
import { useSlice, type Slice } from '../slice';
import { Section } from './Section';

export function ConsoleSection({ slice }: { slice: Slice<AppState> }) {
  const { log } = useSlice(slice);
  return (
    <Section title="Console">
      <Box
        component="pre"
        aria-label="Console lines"
        sx={{ m: 0, fontSize: 12, whiteSpace: 'pre-wrap', maxHeight: 240, overflow: 'auto' }}
      >
        {log.join('\n')}
      </Box>
    </Section>
  );
}
