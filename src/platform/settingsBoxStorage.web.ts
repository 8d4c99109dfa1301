/*
 * Stores box files as base64 text, because local storage holds only strings. Reads decode the
 * whole text and writes encode it again, both under a prefixed key.
 */
import type { BoxFiles } from '@/platform/settingsBoxFiles';
import { memoryBoxFiles } from '@/platform/settingsBoxFiles';

export type { BoxFiles } from '@/platform/settingsBoxFiles';

const PREFIX = 'box-file:';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // One character per byte, 0 to 255, is the range btoa accepts: bytes 72 and 105 become "Hi",
  // then "SGk=".
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Browsers keep the box files in local storage, base64-encoded, one key per file. */
export function defaultBoxFiles(): BoxFiles {
  if (typeof localStorage === 'undefined') return memoryBoxFiles();
  const get = (name: string) => localStorage.getItem(PREFIX + name);
  const put = (name: string, bytes: Uint8Array) => localStorage.setItem(PREFIX + name, toBase64(bytes));
  return {
    async read(name) {
      const t = get(name);
      // Compared with null because an empty file is stored as empty text, which is falsy yet must
      // read as zero bytes.
      return t === null ? null : fromBase64(t);
    },
    async write(name, bytes) {
      put(name, bytes);
    },
    async append(name, bytes) {
      const t = get(name);
      const old = t === null ? new Uint8Array(0) : fromBase64(t);
      const next = new Uint8Array(old.length + bytes.length);
      next.set(old, 0);
      next.set(bytes, old.length);
      put(name, next);
    },
    async remove(name) {
      localStorage.removeItem(PREFIX + name);
    },
    async rename(from, to) {
      const t = get(from);
      if (t === null) throw new Error(`No file ${from}`);
      // The copy is written before the source goes, so a setItem that throws on a full quota
      // leaves the source in place.
      localStorage.setItem(PREFIX + to, t);
      localStorage.removeItem(PREFIX + from);
    },
    async exists(name) {
      return get(name) !== null;
    },
  };
}
