// Small SVG building blocks shared by the art generators, and the two ways they write pictures out.
'use strict';
const fs = require('fs');
const os = require('os');
const path = require('path');
const { execFileSync } = require('child_process');

/** The repository's root, where assets/ lives. */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * The folders are made first because writeFileSync fails when the parent is missing. An existing
 * folder is no error, and an existing file is overwritten.
 */
function put(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/** Pictures left to raster.js: each png() writes its SVG source under `build` and lists it in `manifest`. */
function rasterSources(build) {
  // The caller gets this same object, and each png() call appends to it, so save it only after the
  // last picture. The gif list stays empty unless the caller fills it.
  const manifest = { png: [], gif: [] };
  function png(out, w, h, text) {
    // The output's subfolders are kept, so assets/images/a.png has its source at
    // svg/assets/images/a.svg and equal file names in different folders don't collide.
    const src = path.join(build, 'svg', out.replace(/\.png$/, '.svg'));
    put(src, text);
    manifest.png.push({ src, out, w, h });
  }
  return { manifest, put, png };
}

/** Pictures drawn straight into assets/ with rsvg-convert and pngquant, through a scratch folder that done() removes. */
function directPngs(scratchPrefix) {
  const build = fs.mkdtempSync(path.join(os.tmpdir(), scratchPrefix));
  // The tools' stdout is dropped but their errors reach the console. execFileSync throws on a
  // non-zero exit, so a failed tool stops the script at that picture.
  const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  function png(out, w, h, text) {
    // Only the base name is used here, so two outputs with the same name reuse one scratch file.
    // That works because each png() call finishes before the next one starts.
    const src = path.join(build, path.basename(out, '.png') + '.svg');
    const raw = path.join(build, path.basename(out));
    fs.writeFileSync(src, text);
    run('rsvg-convert', ['-w', String(w), '-h', String(h), '-f', 'png', '-o', raw, src]);
    fs.mkdirSync(path.dirname(path.join(ROOT, out)), { recursive: true });
    // pngquant refuses to write a picture it can't keep at quality 60 or better, and that exit
    // code makes run() throw.
    run('pngquant', ['--force', '--strip', '--speed', '1', '--quality', '60-95', '--output', path.join(ROOT, out), raw]);
  }
  return { png, done: () => fs.rmSync(build, { recursive: true, force: true }) };
}

const C = {
  navy0: '#0B1437',
  navy1: '#1E2B61',
  shadow: '#304A81',
  gold: '#FFC107',
  amber: '#FF8F00',
  goldLight: '#FFE082',
  blue: '#1B9DF6',
  blueDark: '#0D5FB0',
  green: '#43A047',
  greenDark: '#1B5E20',
  red: '#E53935',
  redDark: '#8E1B1B',
  purple: '#8E44EC',
  purpleDark: '#4A1C8C',
  white: '#FFFFFF',
  ink: '#0A0F2C',
};

// Deterministic randomness so a regeneration gives byte-identical art.
function rng(seed) {
  // The seed becomes an unsigned 32-bit integer, which the returned function alone advances.
  // Adding or dropping one draw shifts the values of all later draws from that generator.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The XOR gives a signed number, so it is made unsigned before dividing by 2^32. The result is
    // at least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The unary plus turns the text back into a number and so drops trailing zeros: 12.504 gives 12.5
 * and 3.001 gives 3.
 */
const n = (v) => +v.toFixed(2);

/** `stretch` lets the drawing fill any box (panels sit behind content of any size). */
function svg(w, h, body, defs = '', { stretch = false } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${stretch ? ' preserveAspectRatio="none"' : ''}>` +
    (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>\n';
}

/**
 * Each entry is [offset, colour, opacity]. The opacity may be left out, and at 1 no attribute is
 * written.
 */
function stops(list) {
  return list.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a === 1 ? '' : ` stop-opacity="${a}"`}/>`).join('');
}

// Vertical by default; pass x1..y2 for other directions (object bounding box units).
function lg(id, list, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

function rg(id, list, cx = 0.5, cy = 0.5, r = 0.5) {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

/**
 * The filter area reaches half the shape's size past each side. SVG's default of a tenth would cut
 * a wide blur off in a straight edge.
 */
function blur(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

/**
 * The area starts 30% above the shape and ends 40% below it, leaving more room on the side towards
 * which a positive dy moves the shadow.
 */
function dropShadow(id, dy, sd, opacity = 0.45) {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${sd}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;
}

/**
 * The ampersand goes first; otherwise "<" would become "&lt;" and then "&amp;lt;".
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;');

// Chunky outlined game lettering.
function label(x, y, size, text, o = {}) {
  const fill = o.fill || C.white;
  const stroke = o.stroke || C.ink;
  // The null test lets an explicit 0 through for no outline. Without a value, size 100 gets a
  // stroke of 14.
  const sw = o.sw == null ? size * 0.14 : o.sw;
  const anchor = o.anchor || 'middle';
  const family = o.family || 'DejaVu Sans';
  const spacing = o.spacing == null ? 1 : o.spacing;
  const attrs = `x="${n(x)}" y="${n(y)}" font-family="${family}" font-weight="bold" font-size="${size}" text-anchor="${anchor}" letter-spacing="${spacing}"`;
  let out = '';
  if (o.shadow !== false) {
    out += `<text ${attrs} dy="${n(size * 0.08)}" fill="#000" fill-opacity="0.35" stroke="#000" stroke-opacity="0.35" stroke-width="${sw}" stroke-linejoin="round">${esc(text)}</text>`;
  }
  // Painting the stroke under the fill keeps the letters at full weight: of a 14-wide stroke only
  // the outer 7 shows.
  out += `<text ${attrs} fill="${fill}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round" paint-order="stroke">${esc(text)}</text>`;
  return out;
}

function stars(w, h, count, seed, o = {}) {
  // Each star takes five draws, whichever shape it becomes, so raising the count adds stars
  // without moving the earlier ones.
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = r() * w, y = r() * h * (o.yMax || 1);
    // The max option is a span added to min, not an upper limit: the defaults give radii from 0.8
    // up to 3.2.
    const s = (o.min || 0.8) + r() * (o.max || 2.4);
    const a = 0.25 + r() * 0.6;
    if (r() < 0.12) out += sparkle(x, y, s * 3.2, o.color || '#FFFFFF', a);
    else out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s)}" fill="${o.color || '#FFFFFF'}" fill-opacity="${n(a)}"/>`;
  }
  return out;
}

// Four-point twinkle.
function sparkle(x, y, r, fill, a = 1) {
  const k = r * 0.22;
  return `<path d="M${n(x)} ${n(y - r)} Q${n(x + k)} ${n(y - k)} ${n(x + r)} ${n(y)} Q${n(x + k)} ${n(y + k)} ${n(x)} ${n(y + r)} Q${n(x - k)} ${n(y + k)} ${n(x - r)} ${n(y)} Q${n(x - k)} ${n(y - k)} ${n(x)} ${n(y - r)}Z" fill="${fill}" fill-opacity="${n(a)}"/>`;
}

function starPath(cx, cy, outer, inner, points = 5, rot = -90) {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    // Five points step by 36 degrees, alternating outer and inner radius. SVG's y axis points
    // down, so -90 puts the first tip at the top.
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    d += `${i ? 'L' : 'M'}${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  }
  return d + 'Z';
}

function polygon(cx, cy, r, sides, rot = -90) {
  let d = '';
  for (let i = 0; i < sides; i++) {
    const a = ((rot + (i * 360) / sides) * Math.PI) / 180;
    d += `${i ? 'L' : 'M'}${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  }
  return d + 'Z';
}

function sector(cx, cy, r, a0, a1) {
  const p = (a) => [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)];
  const [x0, y0] = p(a0), [x1, y1] = p(a1);
  // The large-arc flag is needed past half a turn: 0 to 270 sets it, 0 to 90 doesn't. Angles run
  // clockwise with a1 above a0, and the span must stay below 360, where both ends would meet and
  // the arc vanish.
  return `M${n(cx)} ${n(cy)}L${n(x0)} ${n(y0)}A${r} ${r} 0 ${a1 - a0 > 180 ? 1 : 0} 1 ${n(x1)} ${n(y1)}Z`;
}

// A gold coin with an embossed rim; `mark` is drawn in the middle.
function coin(cx, cy, r, id, mark = 'Z') {
  // Gradient ids share one namespace within an SVG, so coins in the same picture need different id
  // values. The caller passes defs and body to svg() separately.
  const defs = lg(`${id}a`, [[0, '#FFF3B0'], [0.45, C.gold], [1, '#E08600']], 0, 0, 1, 1) +
    lg(`${id}b`, [[0, '#E08600'], [1, '#FFE57A']], 0, 0, 1, 1);
  const body = `<circle cx="${cx}" cy="${cy + r * 0.08}" r="${r}" fill="#A85F00"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}a)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.78)}" fill="url(#${id}b)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.7)}" fill="url(#${id}a)"/>` +
    (mark ? `<text x="${cx}" y="${n(cy + r * 0.36)}" font-family="DejaVu Sans" font-weight="bold" font-size="${n(r * 1.05)}" text-anchor="middle" fill="#B86E00">${esc(mark)}</text>` : '') +
    `<path d="M${n(cx - r * 0.55)} ${n(cy - r * 0.45)} A${n(r * 0.72)} ${n(r * 0.72)} 0 0 1 ${n(cx + r * 0.2)} ${n(cy - r * 0.68)}" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="${n(r * 0.09)}" fill="none" stroke-linecap="round"/>`;
  return { defs, body };
}

// Glossy pill or rounded-rect button face.
function buttonFace(x, y, w, h, id, top, bottom, edge, radius) {
  // Without a radius the corners take half the height, which makes a pill; 0 gives square corners.
  const r = radius == null ? h / 2 : radius;
  const defs = lg(`${id}f`, [[0, top], [1, bottom]]) + lg(`${id}g`, [[0, '#FFFFFF', 0.55], [1, '#FFFFFF', 0.05]]);
  const body = `<rect x="${x}" y="${y + h * 0.08}" width="${w}" height="${h}" rx="${r}" fill="${edge}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="url(#${id}f)" stroke="${edge}" stroke-width="${n(h * 0.05)}"/>` +
    `<rect x="${n(x + h * 0.18)}" y="${n(y + h * 0.08)}" width="${n(w - h * 0.36)}" height="${n(h * 0.38)}" rx="${n(Math.min(r, h * 0.19))}" fill="url(#${id}g)"/>`;
  return { defs, body };
}

module.exports = { ROOT, rasterSources, directPngs, C, rng, n, svg, lg, rg, blur, dropShadow, label, stars, sparkle, starPath, polygon, sector, coin, buttonFace, esc };
