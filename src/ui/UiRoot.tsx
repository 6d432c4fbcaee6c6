import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import type { AppControl, SystemBack } from '@/platform/types';
import { DialogHost, type DialogBack } from './dialogs/DialogHost';
import { MessageHost } from './messages/MessageHost';
import { ScreenHistory, type Navigator } from './navigator/ScreenHistory';

interface Props {
  first: ReactElement;
  back: SystemBack;
  app: AppControl;
}

/** Screens, dialogs and messages, with the system back action sent to whichever is on top. */
export function UiRoot({ first, back, app }: Props) {
  const dialogBack = useRef<DialogBack | null>(null);
  const navigator = useRef<Navigator | null>(null);
  const onLastBack = useCallback(() => void app.requestClose(), [app]);

  useEffect(
    () =>
      back.subscribe(() => {
        if (!dialogBack.current?.back()) navigator.current?.back();
      }),
    [back],
  );

  return (
    <MessageHost>
      <DialogHost backRef={(b) => (dialogBack.current = b)}>
        <ScreenHistory
          first={first}
          onLastBack={onLastBack}
          navigatorRef={(n) => (navigator.current = n)}
        />
      </DialogHost>
    </MessageHost>
  );
}
