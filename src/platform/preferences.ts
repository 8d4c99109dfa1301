import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform key-value preferences store (text values). */
export interface PreferencesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let store: PreferencesStore = AsyncStorage;

export function preferences(): PreferencesStore {
  return store;
}

/** Test seam. */
export function setPreferencesStore(next: PreferencesStore): void {
  store = next;
}

export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
}
