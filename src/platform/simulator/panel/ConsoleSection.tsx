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
        role="log"
        aria-label="Console lines"
        // It scrolls, so the keyboard can reach it.
        tabIndex={0}
        // Long addresses and replies break anywhere rather than push the panel sideways.
        sx={{
          m: 0,
          fontSize: 12,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          maxHeight: 240,
          overflowY: 'auto',
        }}
      >
        {log.join('\n')}
      </Box>
    </Section>
  );
}
