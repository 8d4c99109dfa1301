import { isRecord } from '@/services/json';
import { Logger } from '@/services/logger';
import { Keys, Storage } from '@/services/storage';
import { tokenStore } from '@/platform/tokenStore';

export type User = Record<string, unknown>;
type LogoutListener = () => void;

/** The signed-in user and bearer token, mirrored in the preferences store. */
export class Auth {
  static user: User | null = null;
  static token: string | null = null;
  static isLoggedIn = false;
  private static logoutListeners = new Set<LogoutListener>();

  /** Restores the sign-in; a stored value that does not decode counts as absent and is removed. */
  static async initialize(): Promise<void> {
    Auth.user = await Auth.restore(Keys.user, async () => Storage.get(Keys.user), isRecord, () => Storage.delete(Keys.user));
    const token = await Auth.restore(
      Keys.token,
      async () => {
        const text = await tokenStore.get();
        return text === null ? undefined : JSON.parse(text);
      },
      (v) => typeof v === 'string',
      () => tokenStore.remove(),
    );
    Auth.token = (token as string | null) ?? null;
    Auth.isLoggedIn = Auth.token !== null;
  }

  private static async restore(
    key: string,
    read: () => Promise<unknown>,
    valid: (v: unknown) => boolean,
    remove: () => Promise<unknown>,
  ): Promise<never | null | any> {
    try {
      const value = await read();
      if (value === undefined || value === null) return null;
      if (valid(value)) return value;
    } catch {
      // undecodable: dropped below
    }
    Logger.dev(`Stored "${key}" was unreadable and has been removed`);
    await remove().catch(() => undefined);
    return null;
  }

  static async login(token: string, user: User): Promise<boolean> {
    Auth.user = user;
    Auth.token = token;
    Auth.isLoggedIn = true;
    await Storage.set(Keys.user, user);
    await tokenStore.set(JSON.stringify(token)).catch(() => undefined);
    return true;
  }

  static async logout(): Promise<boolean> {
    Auth.user = null;
    Auth.token = null;
    Auth.isLoggedIn = false;
    // Listeners drop per-user data (the dashboard) so the next user never sees it.
    for (const l of Auth.logoutListeners) {
      try {
        l();
      } catch (e) {
        Logger.error('logout listener', e);
      }
    }
    await Storage.delete(Keys.user);
    await tokenStore.remove().catch(() => undefined);
    await Storage.delete(Keys.miningEligibility);
    return true;
  }

  static async updateUser(user: User): Promise<boolean> {
    Auth.user = user;
    await Storage.set(Keys.user, user);
    return true;
  }

  static onLogout(listener: LogoutListener): () => void {
    Auth.logoutListeners.add(listener);
    return () => Auth.logoutListeners.delete(listener);
  }
}
