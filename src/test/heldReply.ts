import type { HttpResponse } from '@/platform/types';

/** A reply the test hands over when it chooses. */
export function heldReply() {
  let answer: (reply: HttpResponse) => void = () => undefined;
  const reply = () => new Promise<HttpResponse>((resolve) => (answer = resolve));
  return { reply, answer: (response: HttpResponse) => answer(response) };
}
