import { useState } from 'react';
import { PasswordField } from '@/ui/widgets/PasswordField';
import { CONFIRM_PIN, enterHint, NEW_PIN } from './texts';

interface Props {
  newPin: string;
  confirmPin: string;
  /** Receives each edit; the form decides what it keeps. */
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
      {...field}
      label={label}
      placeholder={enterHint(label)}
      hidden={hidden}
      onToggleHidden={() => setHidden((h) => !h)}
      eyeIcon="state"
      autoComplete="new-password"
    />
  );
}

/** "New PIN" and "Confirm PIN", each masked until its eye is tapped. */
export function PinFields({ newPin, confirmPin, onNewPin, onConfirmPin }: Props) {
  return (
    <>
      <PinField label={NEW_PIN} value={newPin} onChange={onNewPin} />
      <PinField label={CONFIRM_PIN} value={confirmPin} onChange={onConfirmPin} />
    </>
  );
}
