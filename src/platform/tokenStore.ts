import * as SecureStore from 'expo-secure-store';

/** The bearer token lives in the platform's secure store on phones (JSON text, like every preference). */
export const tokenStore = {
  async get(): Promise<string | null> {
    return SecureStore.getItemAsync('token');
  },
  async set(jsonText: string): Promise<void> {
    await SecureStore.setItemAsync('token', jsonText);
  },
  async remove(): Promise<void> {
    await SecureStore.deleteItemAsync('token');
  },
};
