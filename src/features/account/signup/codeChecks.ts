import { CODE_LENGTH } from '@/ui/widgets/codeEntry';

/** The code Submit sends: the typed text, trimmed, when it is exactly four characters long. */
export function codeToSend(text: string): string | undefined {
  const code = text.trim();
  return code.length === CODE_LENGTH ? code : undefined;
}
