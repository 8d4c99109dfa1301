import { preferences } from '@/platform/preferences';

/** Browsers have no secure store: the token stays under the "token" preference key. */
export const tokenStore = {
  async get(): Promise<string | null> {
    return preferences().getItem('token');
  },
  async set(jsonText: string): Promise<void> {
    await preferences().setItem('token', jsonText);
  },
  async remove(): Promise<void> {
    await preferences().removeItem('token');
  },
};
