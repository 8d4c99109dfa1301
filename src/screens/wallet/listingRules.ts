import { Env } from '@/config/env';

/** The token's listing on the exchange: 16 November 2022, 10:00 UTC. */
export const LISTING_MOMENT = Date.UTC(2022, 10, 16, 10, 0, 0);

/** After the listing only when strictly past the moment. */
export function isListed(now: Date): boolean {
  return now.getTime() > LISTING_MOMENT;
}

/** The exchange's site and its app's store pages: settings, with these addresses when none is set. */
export function exchangeLinks(): { site: string; appStore: string; playStore: string } {
  return {
    site: Env.get('EXCHANGE_SITE_URL') ?? 'https://www.bitmart.com/',
    appStore: Env.get('EXCHANGE_APPSTORE_URL') ?? 'https://apps.apple.com/search?term=BitMart',
    playStore: Env.get('EXCHANGE_PLAYSTORE_URL') ?? 'https://play.google.com/store/search?q=BitMart&c=apps',
  };
}
