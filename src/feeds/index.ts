// The feed service requests of the security bulbs, their reports, and the stored feed keys.

export { createFeeds, type Feeds } from './client';
export { BulbFeedKeys, feedKeysListText, readFeedKeysList } from './keys';
export { readTexts, writeTexts, type ReadTexts, type WriteTexts } from './messages';
export { loadFeedKeysReport, readFeedReport, writeFeedReport } from './report';
