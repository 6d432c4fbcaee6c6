/*
 * Draws the sheet for typing and submitting the code, and keeps no state of its own. The value,
 * the busy flag and the sheet control come in from CodeScreen, and typing and submitting go back
 * out through the two callbacks.
 */
import Typography from '@mui/material/Typography';
import { BottomSheet, type SheetControl } from '@/ui/sheets/BottomSheet';
import type { SheetLimits } from '@/ui/sheets/sheetDrag';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { CodeField } from '@/ui/widgets/CodeField';
import { codeTexts } from './texts';

/**
 * The starting size must lie between the two ends: 0.4 ≤ 0.6 ≤ 0.9.
 */
const LIMITS: SheetLimits = { min: 0.4, max: 0.9, initial: 0.6 };

interface Props {
  sheet: SheetControl;
  /**
   * Text and not a number, so a code such as 0917 keeps its leading zero.
   */
  code: string;
  onCodeChange(code: string): void;
  verifying: boolean;
  onSubmit(): void;
}

/** The draggable sheet where the four digits are typed and sent. */
export function CodeSheet({ sheet, code, onCodeChange, verifying, onSubmit }: Props) {
  return (
    <BottomSheet sheet={sheet} limits={LIMITS} label={codeTexts.enterOtp} tone="brand">
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700, textAlign: 'center', mb: 3 }}>
        {codeTexts.enterOtp}
      </Typography>
      <CodeField value={code} onChange={onCodeChange} label={codeTexts.field} autoFocus />
      <BusyButton
        fullWidth
        variant="contained"
        label={codeTexts.submit}
        busy={verifying}
        onClick={onSubmit}
        sx={{ mt: 4, borderRadius: 6, fontWeight: 700 }}
      />
    </BottomSheet>
  );
}
