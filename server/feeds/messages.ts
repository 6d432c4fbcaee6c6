/** The feed service's error texts, in its own wording style. */
export const feedMessages = {
  badKey: 'request failed - invalid API key',
  noFeed: 'not found - that feed does not exist',
  noValue: 'data value is required',
  noAccount: "parameter 'account' is required",
  notAlertFeed: 'not found - that is not the alert feed of a bulb',
  throttled: (account: string, seconds: number) =>
    `${account} data rate limit reached, ${seconds} seconds until throttle released`,
};
