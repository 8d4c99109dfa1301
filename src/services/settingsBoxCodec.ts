/*
 * The settings box file: a log of frames, one per write; on reading, the last frame of a key wins.
 * Frame (little-endian): u32 length (whole frame), u8 key kind (1 = text), u8 key length n,
 * n bytes of UTF-8 key, u8 value kind (3 = bool), u8 value, u32 CRC-32 of everything before it.
 */

export const KEY_KIND_TEXT = 1;
export const VALUE_KIND_BOOL = 3;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 (IEEE 802.3, reflected, initial all ones, final complement). */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function encodeFrame(key: string, value: boolean): Uint8Array {
  const k = utf8(key);
  if (k.length > 255) throw new RangeError(`Box key too long: ${key}`);
  const length = 12 + k.length;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  out[4] = KEY_KIND_TEXT;
  out[5] = k.length;
  out.set(k, 6);
  out[6 + k.length] = VALUE_KIND_BOOL;
  out[7 + k.length] = value ? 1 : 0;
  view.setUint32(8 + k.length, crc32(out, 0, 8 + k.length), true);
  return out;
}

export interface DecodedBox {
  /** live values, in the order their keys first appeared */
  entries: Map<string, boolean>;
  /** bytes up to the end of the last good frame */
  goodLength: number;
  /** frames read, superseded ones included */
  frames: number;
  /** the file went on past the last good frame */
  damaged: boolean;
}

/** Reads frames until the end or the first frame whose length, layout or checksum does not hold. */
export function decodeFrames(bytes: Uint8Array): DecodedBox {
  const entries = new Map<string, boolean>();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let offset = 0;
  let frames = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) break;
    const length = view.getUint32(offset, true);
    if (length < 12 || offset + length > bytes.length) break;
    const n = bytes[offset + 5];
    if (bytes[offset + 4] !== KEY_KIND_TEXT || length !== 12 + n) break;
    if (bytes[offset + 6 + n] !== VALUE_KIND_BOOL || bytes[offset + 7 + n] > 1) break;
    if (view.getUint32(offset + 8 + n, true) !== crc32(bytes, offset, offset + 8 + n)) break;
    let key: string;
    try {
      key = decoder.decode(bytes.subarray(offset + 6, offset + 6 + n));
    } catch {
      break;
    }
    entries.set(key, bytes[offset + 7 + n] === 1);
    frames += 1;
    offset += length;
  }
  return { entries, goodLength: offset, frames, damaged: offset < bytes.length };
}

export function encodeAll(entries: Map<string, boolean>): Uint8Array {
  const parts = [...entries].map(([k, v]) => encodeFrame(k, v));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** More than 60 superseded frames, and more than 15 % of the live entries. */
export function needsCompaction(superseded: number, live: number): boolean {
  return superseded > 60 && superseded > live * 0.15;
}
