/** The backend's reply shape; key order is part of the wire form. */
export interface Envelope {
  status: 'success' | 'error';
  message: string;
  data?: unknown;
}

export function success(message: string, data?: unknown): Envelope {
  return data === undefined ? { status: 'success', message } : { status: 'success', message, data };
}

export function refusal(message: string): Envelope {
  return { status: 'error', message };
}
