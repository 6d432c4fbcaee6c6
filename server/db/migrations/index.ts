import type { Migration } from '../migrate';
import { accounts } from './001-accounts';
import { locations } from './002-locations';
import { shopDirectory } from './003-shops';
import { feeds } from './004-feeds';
import { attempts } from './005-attempts';
import { consoleSessions } from './006-console-sessions';
import { feedService } from './007-feed-service';
import { caselessEmail } from './008-caseless-email';
import { turns } from './009-turns';

export const migrations: readonly Migration[] = [
  accounts,
  locations,
  shopDirectory,
  feeds,
  attempts,
  consoleSessions,
  feedService,
  caselessEmail,
  turns,
];
