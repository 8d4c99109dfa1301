/*
 * Keeps box files as real files in the app's documents directory; no state is held between calls,
 * as each operation builds a new File from the name and looks at the disk again.
 */
import { File, Paths } from 'expo-file-system';
import type { BoxFiles } from '@/platform/settingsBoxFiles';

export type { BoxFiles } from '@/platform/settingsBoxFiles';

const file = (name: string) => new File(Paths.document, name);

/** Box files in the app's documents directory. */
export function defaultBoxFiles(): BoxFiles {
  return {
    async read(name) {
      const f = file(name);
      return f.exists ? f.bytesSync() : null;
    },
    async write(name, bytes) {
      const f = file(name);
      if (!f.exists) f.create();
      f.write(bytes);
    },
    async append(name, bytes) {
      const f = file(name);
      // Appending to a missing file starts from an empty one.
      if (!f.exists) f.create();
      f.write(bytes, { append: true });
    },
    async remove(name) {
      const f = file(name);
      if (f.exists) f.delete();
    },
    async rename(from, to) {
      file(from).rename(to);
    },
    async exists(name) {
      return file(name).exists;
    },
  };
}
