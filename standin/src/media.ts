import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
// PNG chunks use the same CRC-32 as the app's settings box.
import { crc32 } from '../../src/services/settingsBoxCodec';

// Stand-in pictures for the image URLs in the fixtures: a small square PNG whose colours come
// from the file name, so each game, avatar and flag looks different and stays the same between runs.

const SIZE = 64;

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function placeholderPng(name: string): Buffer {
  const h = createHash('sha1').update(name).digest();
  const outer = [h[0], h[1], h[2]];
  const inner = [255 - h[0], 255 - h[1], 255 - h[2]];
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) {
      const centre = x >= 16 && x < 48 && y >= 16 && y < 48;
      const [r, g, b] = centre ? inner : outer;
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The games' tiles come from the app's own art; the seeded world's avatars, flags, articles, announcements
// and NFTs are drawn by scripts/assets/world.js into standin/media/. Anything else gets a generated square.
const ASSETS = resolve(__dirname, '..', '..', 'assets', 'images');
const WORLD = resolve(__dirname, '..', 'media');
const ART: Record<string, string> = {
  'games/spin-fight.png': 'spin-flight/spin-fight.png',
  'games/four-in-row.png': '4-in-row/four-in-row.png',
  'games/ludo.png': 'ludo/ludo.png',
  'games/snake-ladder.png': 'snl/snl-btn.png',
  'games/tic-tac-toe.png': 'tic-tac-toe/t3Btn.png',
};
/** The avatars to choose from; every other seeded user wears one of them, the same one each run. */
export const AVATAR_ART = ['fox', 'owl', 'bear', 'cat', 'panda', 'tiger'];

const SAFE_NAME = /^[a-z0-9_-]+(?:\/[a-z0-9_-]+)*\.png$/i;

/** The art file behind a media name, when there is one. */
export function mediaFile(name: string): string | undefined {
  if (ART[name]) return resolve(ASSETS, ART[name]);
  // Only plain names: nothing may reach outside the media folder.
  if (!SAFE_NAME.test(name)) return undefined;
  const own = resolve(WORLD, name);
  if (existsSync(own)) return own;
  const avatar = /^avatars\/([a-z0-9_-]+)\.png$/i.exec(name);
  if (avatar) {
    const pick = createHash('sha1').update(avatar[1]).digest()[0] % AVATAR_ART.length;
    return resolve(WORLD, 'avatars', `${AVATAR_ART[pick]}.png`);
  }
  return undefined;
}
