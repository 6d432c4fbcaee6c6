/** Opens the line the server prints once it listens; tools read the address that follows. */
export const LISTENING_ON = 'Velmora server listening on';
export const ALSO_ON = 'Velmora server also answers on';
export const DEV_NOTE =
  'Development routes (/dev/…) answer only this machine; other clients are refused.';
