import { preferences } from '@/platform/preferences';

/** Every value goes into the preferences store as JSON text under a string key. */
export class Storage {
  static async set(key: string, value: unknown): Promise<boolean> {
    try {
      await preferences().setItem(key, JSON.stringify(value ?? null));
      return true;
    } catch {
      return false;
    }
  }

  /** The decoded value, or undefined when the key is absent. Throws on text that is not JSON. */
  static async get<T = unknown>(key: string): Promise<T | undefined> {
    const text = await preferences().getItem(key);
    if (text === null || text === undefined) return undefined;
    return JSON.parse(text) as T;
  }

  /** Like get, but text that is not JSON (or a store that fails) reads as absent. */
  static async tryGet(key: string): Promise<unknown> {
    try {
      return await Storage.get(key);
    } catch {
      return undefined;
    }
  }

  static async delete(key: string): Promise<boolean> {
    try {
      await preferences().removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

/** Preference keys of the whole app. */
export const Keys = {
  user: 'user',
  token: 'token',
  miningEligibility: 'miningEligibility',
  debugData: 'debugData',
  debugDataApp: 'debugDataApp',
  showDailyJackpot: 'showDailyJackpot',
  showAnnouncement: 'showAnnouncement',
  announcementPopUp: 'announcementPopUp',
  templates: 'templates',
  gameList: 'gameList',
  isUserFCMTokenSaved: 'isUserFCMTokenSaved',
  dynamicLinkData: 'dynamicLinkData',
  orderSuccess: 'orderSuccess',
} as const;
