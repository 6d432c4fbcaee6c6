import Button from '@mui/material/Button';
import { Section } from './Section';

export const RESET_PHONE = 'Reset phone';
export const PHONE_SECTION = 'Phone';

/** The phone's own keys: back, and a first start without clearing site data by hand. */
export function PhoneSection({ onBack, onReset }: { onBack(): void; onReset(): void }) {
  return (
    <Section title={PHONE_SECTION}>
      <Button variant="outlined" onClick={onBack}>
        Back
      </Button>
      <Button variant="outlined" color="error" onClick={onReset}>
        {RESET_PHONE}
      </Button>
    </Section>
  );
}
