/** The few file operations a settings box needs; one implementation per platform. */
export interface BoxFiles {
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the whole file (creating it). */
  write(name: string, bytes: Uint8Array): Promise<void>;
  append(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

/** Files in memory, for tests and as the fallback where no storage is reachable. */
export function memoryBoxFiles(initial: Record<string, Uint8Array> = {}): BoxFiles & { data: Map<string, Uint8Array> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    read: async (n) => data.get(n)?.slice() ?? null,
    write: async (n, b) => void data.set(n, b.slice()),
    append: async (n, b) => {
      const old = data.get(n) ?? new Uint8Array(0);
      const next = new Uint8Array(old.length + b.length);
      next.set(old, 0);
      next.set(b, old.length);
      data.set(n, next);
    },
    remove: async (n) => void data.delete(n),
    rename: async (from, to) => {
      const b = data.get(from);
      if (!b) throw new Error(`No file ${from}`);
      data.delete(from);
      data.set(to, b);
    },
    exists: async (n) => data.has(n),
  };
}
