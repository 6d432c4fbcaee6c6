import { useState } from 'react';
import { PasswordField } from '@/ui/widgets/PasswordField';
import { isPinInput } from './pinRecord';
import { CONFIRM_PIN, enterHint, NEW_PIN } from './texts';

interface Props {
  newPin: string;
  confirmPin: string;
  /** Receives each edit that leaves at most four digits; any other is refused as typed. */
  onNewPin(typed: string): void;
  onConfirmPin(typed: string): void;
}

function PinField({
  label,
  ...field
}: {
  label: string;
  value: string;
  onChange(v: string): void;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <PasswordField
      value={field.value}
      onChange={(typed) => isPinInput(typed) && field.onChange(typed)}
      label={label}
      placeholder={enterHint(label)}
      hidden={hidden}
      onToggleHidden={() => setHidden((h) => !h)}
      eyeIcon="state"
      autoComplete="new-password"
      inputMode="numeric"
    />
  );
}

/** "New PIN" and "Confirm PIN", each masked until its eye is tapped, on the number pad. */
export function PinFields({ newPin, confirmPin, onNewPin, onConfirmPin }: Props) {
  return (
    <>
      <PinField label={NEW_PIN} value={newPin} onChange={onNewPin} />
      <PinField label={CONFIRM_PIN} value={confirmPin} onChange={onConfirmPin} />
    </>
  );
}
