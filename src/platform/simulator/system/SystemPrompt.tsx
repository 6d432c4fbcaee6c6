import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Prompt } from '../prompts';
import { SystemWindow } from './SystemWindow';

/** The phone's own question (a permission, a settings page), its answers one under another. */
export function SystemPrompt({ prompt }: { prompt: Prompt }) {
  return (
    <SystemWindow title={prompt.title} shape="dialog" onDismiss={prompt.dismiss}>
      <Box sx={{ display: 'grid', gap: 1 }}>
        {prompt.choices.map((choice) => (
          <Button key={choice.label} variant="outlined" onClick={() => prompt.answer(choice.value)}>
            {choice.label}
          </Button>
        ))}
      </Box>
    </SystemWindow>
  );
}
