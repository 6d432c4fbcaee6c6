// The console lines of each caller of the feed requests: a fixed text, then the status, body or error.

export interface ReadTexts {
  /** Followed by the status, ", " and the reply body. */
  refused: string;
  /** Followed by the error. */
  failed: string;
}

export interface WriteTexts {
  /** Followed by the reply body. */
  refused: string;
  /** Followed by the error. */
  failed: string;
}

export const readTexts = {
  bulbStatus: { refused: 'Failed to fetch data: ', failed: 'Error fetching bulb status: ' },
  feedbackStatus: {
    refused: 'Failed to fetch feedback status: ',
    failed: 'Error fetching feedback status: ',
  },
  controlStatus: {
    refused: 'Failed to fetch control status: ',
    failed: 'Error fetching control status: ',
  },
  alertStatus: {
    refused: 'Failed to fetch alert status: ',
    failed: 'Error fetching alert status: ',
  },
} satisfies Record<string, ReadTexts>;

export const writeTexts = {
  bulbStatus: { refused: 'Failed to update state: ', failed: 'Error: ' },
  changeStatus: { refused: 'Failed to update state: ', failed: 'Error changing status: ' },
  sendAlert: { refused: 'Failed to send alert: ', failed: 'Error sending alert: ' },
  sendReset: { refused: 'Failed to send reset: ', failed: 'Error sending reset: ' },
} satisfies Record<string, WriteTexts>;

export const feedKeysTexts = {
  absent: 'No feed keys found in shared preferences.',
  failed: 'Error parsing feed keys: ',
};

export const REFUSED_SEPARATOR = ', ';
