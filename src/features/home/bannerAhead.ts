import type { BannerOutcome } from '@/backend';
import type { BannerAhead } from '@/ui/registry/screenMap';

/**
 * A place for the banner request of a dashboard that is sure to open, sent before its screen is
 * drawn: the first opening takes it, and every later opening sends its own. Once an opening has
 * asked, none is sent ahead any more, so each opening still makes exactly one request.
 */
export function bannerAhead(): BannerAhead & { send(request: () => Promise<BannerOutcome>): void } {
  let sent: Promise<BannerOutcome> | 'taken' | undefined;
  return {
    send: (request) => {
      if (sent === undefined) sent = request();
    },
    take: () => {
      const ahead = sent;
      sent = 'taken';
      return ahead === 'taken' ? undefined : ahead;
    },
  };
}
