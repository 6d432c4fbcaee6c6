/** Opens the line the server prints once it listens; tools read the address that follows. */
export const LISTENING_ON = 'Velmora server listening on';
