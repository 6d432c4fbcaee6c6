import type { ContactPickerState, SimContactPicker } from '../contactPicker';
import type { ImagePickerState, PendingPick, SimImagePicker } from '../imagePicker';
import { returnToApp, type LauncherState } from '../launcher';
import type { Prompt, PromptQueue } from '../prompts';
import type { Slice } from '../slice';

/** What the phone itself draws over the app, if anything: one at a time, a prompt first. */
export type SystemUi =
  | { kind: 'prompt'; prompt: Prompt }
  | { kind: 'contacts' }
  | { kind: 'pictures'; pick: PendingPick }
  | { kind: 'launched'; url: string };

export interface SystemUiState {
  prompts: readonly Prompt[];
  contacts: ContactPickerState;
  pictures: ImagePickerState;
  launcher: LauncherState;
}

export function shownSystemUi(state: SystemUiState): SystemUi | undefined {
  const [prompt] = state.prompts;
  if (prompt) return { kind: 'prompt', prompt };
  if (state.pictures.pending) return { kind: 'pictures', pick: state.pictures.pending };
  if (state.contacts.asking) return { kind: 'contacts' };
  if (state.launcher.shown) return { kind: 'launched', url: state.launcher.shown };
  return undefined;
}

/** The phone's parts that draw system UI. */
export interface SystemUiParts {
  prompts: PromptQueue;
  contacts: SimContactPicker;
  imagePicker: SimImagePicker;
  launcher: Slice<LauncherState>;
}

const systemUiState = (parts: SystemUiParts): SystemUiState => ({
  prompts: parts.prompts.slice.get().queue,
  contacts: parts.contacts.slice.get(),
  pictures: parts.imagePicker.slice.get(),
  launcher: parts.launcher.get(),
});

/** The back key closes what the phone shows, as its refusal; answers whether something was up. */
export function dismissSystemUi(parts: SystemUiParts): boolean {
  const shown = shownSystemUi(systemUiState(parts));
  if (!shown) return false;
  if (shown.kind === 'prompt') shown.prompt.dismiss();
  if (shown.kind === 'pictures') parts.imagePicker.cancel();
  if (shown.kind === 'contacts') parts.contacts.cancel();
  if (shown.kind === 'launched') returnToApp(parts.launcher);
  return true;
}
