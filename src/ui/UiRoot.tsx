/*
 * Nests the message, dialog and sheet hosts around the screen history and holds one subscription
 * to the system back action. The dialog and sheet hosts and the history each hand up a back
 * handle, kept in a ref, and a press is offered to them in turn until one takes it.
 */
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import type { AppControl, SystemBack } from '@/platform/types';
import { DialogHost, type DialogBack } from './dialogs/DialogHost';
import { MessageHost } from './messages/MessageHost';
import { ScreenHistory, type Navigator } from './navigator/ScreenHistory';
import { SheetHost, type SheetBack } from './sheets/SheetHost';

interface Props {
  first: ReactElement;
  back: SystemBack;
  app: AppControl;
}

/**
 * Screens, bottom sheets, dialogs and messages, with the system back action sent to whichever
 * is on top: a dialog, else a sheet, else the screen history.
 */
export function UiRoot({ first, back, app }: Props) {
  // Refs, because a host hands over a new handle when its state changes; the subscription below
  // reads the latest one without subscribing again.
  const dialogBack = useRef<DialogBack | null>(null);
  const sheetBack = useRef<SheetBack | null>(null);
  const navigator = useRef<Navigator | null>(null);
  const onLastBack = useCallback(() => void app.requestClose(), [app]);

  useEffect(
    () =>
      back.subscribe(() => {
        // An open dialog answers true even when it is not dismissible, so the press stops there
        // and moves neither sheet nor screen.
        if (dialogBack.current?.back() || sheetBack.current?.back()) return;
        navigator.current?.back();
      }),
    [back],
  );

  return (
    <MessageHost>
      <DialogHost backRef={(b) => (dialogBack.current = b)}>
        <SheetHost backRef={(b) => (sheetBack.current = b)}>
          <ScreenHistory
            first={first}
            onLastBack={onLastBack}
            navigatorRef={(n) => (navigator.current = n)}
          />
        </SheetHost>
      </DialogHost>
    </MessageHost>
  );
}
