import { Observable } from '@/services/controller';
import { isRecord } from '@/services/json';
import { Logger } from '@/services/logger';
import { Keys, Storage } from '@/services/storage';
import { tokenStore } from '@/platform/tokenStore';

export type User = Record<string, unknown>;

/** The signed-in user and bearer token, mirrored in the preferences store. */
export class Auth {
  static user: User | null = null;
  static token: string | null = null;
  static isLoggedIn = false;
  // Each sign-out is a new record, so every logout reaches the watchers, even a second one in a row.
  private static readonly lastLogout = new Observable<{ at: number } | null>(null);

  /** Restores the sign-in; a stored value that does not decode counts as absent and is removed. */
  static async initialize(): Promise<void> {
    Auth.user = await Auth.restore(Keys.user, async () => Storage.get(Keys.user), isRecord, () => Storage.delete(Keys.user));
    let token = await Auth.restore(
      Keys.token,
      async () => {
        const text = await tokenStore.get();
        return text === null ? undefined : JSON.parse(text);
      },
      (v) => typeof v === 'string',
      () => tokenStore.remove(),
    );
    // The secure store outlives an uninstall (iOS Keychain) while "user" does not, and a logout may have
    // failed to remove the token: a token without its user is a stale session, so the phone is signed out.
    if (token !== null && Auth.user === null) {
      Logger.dev('Stored token had no stored user and has been removed');
      await Auth.removeToken();
      token = null;
    }
    Auth.token = (token as string | null) ?? null;
    Auth.isLoggedIn = Auth.token !== null;
  }

  /** Removes the token from the secure store, trying a second time; false when both tries failed. */
  private static async removeToken(): Promise<boolean> {
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        await tokenStore.remove();
        return true;
      } catch (e) {
        Logger.error(`token removal (try ${attempt})`, e);
      }
    }
    return false;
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
    // The watchers drop per-user data (the dashboard) so the next user never sees it.
    Auth.lastLogout.value = { at: Date.now() };
    // "user" goes first: while it is gone, a token the store failed to remove is dropped on the next start.
    const userRemoved = await Storage.delete(Keys.user);
    if (!userRemoved) Logger.error('logout', 'stored user could not be removed');
    const tokenRemoved = await Auth.removeToken();
    // What was kept for this user alone goes with them.
    await Storage.delete(Keys.miningEligibility);
    await Storage.delete(Keys.orderSuccess);
    // Signed out in memory either way; false only when the stored session could come back on the next start.
    return userRemoved || tokenRemoved;
  }

  static async updateUser(user: User): Promise<boolean> {
    Auth.user = user;
    await Storage.set(Keys.user, user);
    return true;
  }

  /** Runs `listener` on every logout; one that throws is logged, and the others still run. */
  static onLogout(listener: () => void): () => void {
    return Auth.lastLogout.subscribe(() => {
      try {
        listener();
      } catch (e) {
        Logger.error('logout listener', e);
      }
    });
  }
}
