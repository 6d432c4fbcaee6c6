/** For a response that never changes under its address. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** For a response the client must check with us before each use. */
export const REVALIDATE = 'no-cache';
