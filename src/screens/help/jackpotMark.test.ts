import { readFileSync } from 'fs';
import { resolve } from 'path';
import { inflateSync } from 'zlib';

/** The pixels of an 8-bit palette or RGBA PNG (the two kinds the asset scripts write), as [r, g, b, a]. */
function pixels(file: string): number[][] {
  const png = readFileSync(file);
  let pos = 8;
  let width = 0;
  let colourType = 0;
  let palette: number[][] = [];
  let alpha: number[] = [];
  const data: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') [width, colourType] = [body.readUInt32BE(0), body[9]];
    if (type === 'PLTE') palette = Array.from({ length: len / 3 }, (_, i) => [body[i * 3], body[i * 3 + 1], body[i * 3 + 2]]);
    if (type === 'tRNS') alpha = [...body];
    if (type === 'IDAT') data.push(body);
    pos += 12 + len;
  }
  const bpp = colourType === 3 ? 1 : 4;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * bpp;
  const out: number[][] = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y * (stride + 1) < raw.length; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const p = a + b - c;
      const pred = filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? (Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c) : 0;
      line[i] = (line[i] + pred) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      out.push(colourType === 3 ? [...palette[line[x]], alpha[line[x]] ?? 255] : [...line.subarray(x * 4, x * 4 + 4)]);
    }
    prev = line;
  }
  return out;
}

describe("the token mark on the daily jackpot history's white card", () => {
  test('most of what it draws stands apart from white', () => {
    const drawn = pixels(resolve(__dirname, '..', '..', '..', 'assets', 'images', 'logo', 'icon-white.png')).filter((p) => p[3] > 128);
    const luminance = ([r, g, b]: number[]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
    const contrasting = drawn.filter((p) => luminance(p) < 200);
    expect(drawn.length).toBeGreaterThan(0);
    expect(contrasting.length / drawn.length).toBeGreaterThan(0.5);
  });
});
