/** The feed service's error texts, in its own words. */
export const feedMessages = {
  badKey: 'request failed - invalid API key provided',
  notFound: 'not found - API documentation can be found at https://io.adafruit.com/api/docs',
  noValue: 'data value is required',
  badTime: 'created_at is not a valid time',
  noFeedName: "Validation failed: Name can't be blank",
  badFeedKey: 'Validation failed: Key may only contain lowercase letters, numbers, and dashes',
  feedTaken: 'Validation failed: Key has already been taken',
  noAccount: "parameter 'account' is required",
  notAlertFeed: 'not found - that is not the alert feed of a bulb',
  // Built per call because the text carries the account and the wait: account ann with 12 seconds
  // reads "ann data rate limit reached, 12 seconds until throttle released". The route helper puts
  // the same seconds in Retry-After, so the two agree.
  throttled: (account: string, seconds: number) =>
    `${account} data rate limit reached, ${seconds} seconds until throttle released`,
};
