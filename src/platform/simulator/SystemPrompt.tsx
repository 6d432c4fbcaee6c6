import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import type { Prompt, PromptQueue } from './prompts';
import { useSlice } from './slice';

/** The phone's own prompt (a permission, a settings page), above the app. */
function SystemPrompt({ prompt }: { prompt: Prompt }) {
  return (
    <Dialog
      open
      onClose={prompt.dismiss}
      aria-labelledby={`system-prompt-${prompt.id}`}
      sx={{ zIndex: 2000 }}
    >
      <DialogTitle id={`system-prompt-${prompt.id}`}>{prompt.title}</DialogTitle>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, p: 2 }}>
        {prompt.choices.map((choice) => (
          <Button key={choice.label} variant="outlined" onClick={() => prompt.answer(choice.value)}>
            {choice.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** The first prompt waiting; the next one shows once it is answered. */
export function ShownPrompt({ prompts }: { prompts: PromptQueue }) {
  const shown = useSlice(prompts.slice).queue[0];
  return shown ? <SystemPrompt key={shown.id} prompt={shown} /> : null;
}
