// Turns the SVG sources listed by art.js into palette PNGs and animated GIFs.
'use strict';
const fs = require('fs');
const path = require('path');
const { execFileSync } = require('child_process');

const root = path.resolve(__dirname, '..', '..');
/**
 * The first argument names the build folder, which must already hold manifest.json and the SVG
 * sources it lists.
 */
const build = process.argv[2];
const manifest = JSON.parse(fs.readFileSync(path.join(build, 'manifest.json'), 'utf8'));
const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
/**
 * MAGICK replaces the ImageMagick command where it isn't installed as convert.
 */
const magick = process.env.MAGICK || 'convert';

function rasterise(src, w, h, out) {
  run('rsvg-convert', ['-w', String(w), '-h', String(h), '-f', 'png', '-o', out, src]);
}

for (const item of manifest.png) {
  const out = path.join(root, item.out);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // The unreduced picture stays in the build folder under the same relative path, and only
  // pngquant's result reaches assets.
  const raw = path.join(build, 'raw', item.out);
  fs.mkdirSync(path.dirname(raw), { recursive: true });
  rasterise(item.src, item.w, item.h, raw);
  // Dithering full-screen gradients doubles their size; 256 flat colours already look smooth.
  run('pngquant', ['--force', '--strip', '--speed', '1', ...(item.w * item.h > 400000 ? ['--nofs'] : []), '--quality', '60-95', '--output', out, raw]);
}

for (const item of manifest.gif) {
  const out = path.join(root, item.out);
  // Frames keep the manifest's order, which is the playing order. The index in the name keeps them
  // from overwriting each other.
  const frames = item.frames.map((src, i) => {
    const f = path.join(build, 'raw', `${item.out}.${i}.png`);
    fs.mkdirSync(path.dirname(f), { recursive: true });
    rasterise(src, item.w, item.h, f);
    return f;
  });
  const tmp = path.join(build, 'raw', item.out);
  // The delay counts hundredths of a second, and loop 0 repeats forever. gifsicle then cuts the
  // palette to 128 colours and writes the final file.
  run(magick, ['-delay', String(item.delay), '-loop', '0', '-dispose', 'Background', ...frames, '+dither', '-layers', 'Optimize', tmp]);
  run('gifsicle', ['-O3', '--colors', '128', '-o', out, tmp]);
}
// JPEG through ImageMagick, or through jimp (which Expo's tooling brings) where ImageMagick is missing.
async function jpegs() {
  // The jpg list is optional: a manifest started by rasterSources() has none, and the loop is then
  // skipped.
  for (const item of manifest.jpg || []) {
    const out = path.join(root, item.out);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    const raw = path.join(build, 'raw', item.out.replace(/\.jpg$/, '.png'));
    fs.mkdirSync(path.dirname(raw), { recursive: true });
    rasterise(item.src, item.w, item.h, raw);
    // Any ImageMagick failure leads to jimp, which is loaded only then and uses the same quality
    // of 82.
    try {
      run(magick, [raw, '-strip', '-quality', '82', out]);
    } catch {
      const Jimp = require('jimp-compact');
      await (await Jimp.read(raw)).quality(82).writeAsync(out);
    }
  }
}
jpegs().then(() => console.log(`raster: ${manifest.png.length} png, ${manifest.gif.length} gif, ${(manifest.jpg || []).length} jpg written`));
