import { useEffect, useRef } from 'react';
import { PinEntryOverlay } from './PinEntryOverlay';
import { usePinEntry } from './usePinEntry';

interface Props {
  /** The running alarm's own PIN was entered. */
  onRight(): void;
  onCancel(): void;
}

/** Asks, on a card over the screen, for the PIN that armed the running alarm. */
export function ArmedPinOverlay({ onRight, onCancel }: Props) {
  const entry = usePinEntry('enter', true);
  const told = useRef(false);
  useEffect(() => {
    if (!entry.isUnlocked || told.current) return;
    told.current = true;
    onRight();
  }, [entry.isUnlocked, onRight]);
  return <PinEntryOverlay entry={entry} presentation="card" onCancel={onCancel} />;
}
