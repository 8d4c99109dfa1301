import { createHash } from 'node:crypto';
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

// The games' tiles and the default avatar are served from the app's own art, so the stand-in looks
// like the real thing; everything else gets a generated square.
const ASSETS = resolve(__dirname, '..', '..', 'assets', 'images');
const ART: Record<string, string> = {
  'games/spin-fight.png': 'spin-flight/spin-fight.png',
  'games/four-in-row.png': '4-in-row/four-in-row.png',
  'games/ludo.png': 'ludo/ludo.png',
  'games/snake-ladder.png': 'snl/snl-btn.png',
  'games/tic-tac-toe.png': 'tic-tac-toe/t3Btn.png',
};

/** The art file behind a media name, when the app has one. */
export function mediaFile(name: string): string | undefined {
  if (ART[name]) return resolve(ASSETS, ART[name]);
  if (/^avatars\/[a-z0-9_-]+\.png$/i.test(name)) return resolve(ASSETS, 'avatar', 'avatar.png');
  return undefined;
}
