// Draws every picture of the app as SVG. Vector assets are written straight into assets/;
// raster ones go to the build folder with a manifest that generate.sh rasterises.
'use strict';
const path = require('path');
const L = require('./lib');
const { C, svg, lg, rg, blur, label, stars, sparkle, starPath, polygon, sector, coin, buttonFace, n, rng } = L;

const root = L.ROOT;
/**
 * The first command line argument names the build folder; without one a folder under the system's
 * temporary directory is used. SVG sources and the manifest go there, not the finished pictures.
 */
const build = process.argv[2] || path.join(require('os').tmpdir(), 'zuv-assets-build');
/**
 * `manifest` is shared by the helpers in this script, which add their pictures to it while the
 * drawing functions run. It is written out once, at the very end.
 */
const { manifest, put, png } = L.rasterSources(build);
/**
 * Writes each frame as its own SVG source and records the list in playing order. For love.gif the
 * frames become love.0.svg to love.3.svg, so `out` has to end in .gif: without the replacement the
 * frames would overwrite one another at a single path. A frame that repeats in the list is simply
 * written again under its own number.
 */
function gif(out, w, h, frames, delay) {
  const list = frames.map((text, i) => {
    const src = path.join(build, 'svg', out.replace(/\.gif$/, `.${i}.svg`));
    put(src, text);
    return src;
  });
  manifest.gif.push({ out, w, h, frames: list, delay });
}
/**
 * Goes straight to its place in the project and is not added to the manifest, since no rasterising
 * step follows.
 */
function vector(out, text) {
  put(path.join(root, out), text);
}

/* ---------- backgrounds ---------- */

const BW = 750, BH = 1624;

/**
 * Returns the gradients and the two full-size rects separately, because a caller adds its own
 * definitions and shapes before wrapping them with `svg`. `id` prefixes both gradient names and
 * must differ from the other prefixes in the same picture.
 */
function navyBase(id, o = {}) {
  // The glow settings are compared with null rather than tested for truth, so a strength or height
  // of 0 can be asked for. Both glow stops share one colour and differ only in opacity, so the
  // light fades out instead of turning into another colour.
  const defs = lg(`${id}v`, [[0, o.top || C.navy1], [0.55, o.mid || '#142052'], [1, o.bottom || C.navy0]]) +
    rg(`${id}r`, [[0, o.glow || C.blue, o.glowA == null ? 0.35 : o.glowA], [1, o.glow || C.blue, 0]], 0.5, o.glowY == null ? 0.18 : o.glowY, 0.6);
  // The glow is painted second, over the vertical gradient; it is transparent at its edge and lets
  // the navy show through.
  const body = `<rect width="${BW}" height="${BH}" fill="url(#${id}v)"/><rect width="${BW}" height="${BH}" fill="url(#${id}r)"/>`;
  return { defs, body };
}

// Soft diagonal light beams from the top.
function beams(cx, cy, count, len, alpha, seed) {
  // Each beam takes four numbers from this generator in a fixed order: angle, width and then
  // opacity, plus none in between. Adding or moving a call to `r` changes the beams that follow.
  const r = rng(seed);
  let out = '';
  // `count` must be at least 2, because the spread is divided by `count - 1`; with 1 the angle
  // would be NaN.
  for (let i = 0; i < count; i++) {
    // Beams fan from -60 to 60 degrees around straight down, which is 90 degrees as y grows
    // downwards. With 9 beams they stand 15 degrees apart, and beam 4 gives -60 + 480 / 8 = 0, the
    // vertical one, before the jitter of up to 3 degrees either way.
    const a = (-60 + (120 * i) / (count - 1) + (r() - 0.5) * 6) * Math.PI / 180 + Math.PI / 2;
    // Half the beam's angle in radians. At a length of 1500, 0.05 puts each far corner about 75 to
    // the side of the beam's axis, and 0.1 about 150.
    const wdt = 0.05 + r() * 0.05;
    const x1 = cx + len * Math.cos(a - wdt), y1 = cy + len * Math.sin(a - wdt);
    const x2 = cx + len * Math.cos(a + wdt), y2 = cy + len * Math.sin(a + wdt);
    // A triangle with its point at the light source. Its opacity lies between half of `alpha` and
    // the whole of it, so neighbouring beams differ a little.
    out += `<path d="M${cx} ${cy}L${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}Z" fill="#FFFFFF" fill-opacity="${n(alpha * (0.5 + r() * 0.5))}"/>`;
  }
  return out;
}

function hexGrid(y0, y1, size, alpha, color = '#5C7BD6') {
  let out = '';
  // Height of a flat-topped hexagon whose corners lie `size` from its centre. Rows are half of
  // this apart, because neighbouring columns of a honeycomb are shifted by half a cell.
  const h = size * Math.sqrt(3);
  // Runs one cell height past `y1` so that the last rows still cover the lower edge. With a size
  // of 38 the rows are about 32.9 apart.
  for (let row = 0, y = y0; y < y1 + h; row++, y += h / 2) {
    // Odd rows start 1.5 sizes to the right and cells in a row are 3 sizes apart, so the odd rows
    // fill the gaps of the even ones: starts of 0 and 57, steps of 114 for a size of 38. The limit
    // lies beyond the right edge to avoid a bare strip there.
    for (let x = (row % 2) * size * 1.5; x < BW + size * 2; x += size * 3) {
      // The grid fades in from nothing at `y0` to `alpha` at `y1`. On the home background, from
      // 1000 to 1624, a row at 1312 has half the strength. The clamp matters for the rows drawn
      // past `y1`.
      const fade = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
      // The outline is drawn at 0.92 of the cell size, which leaves a narrow gap between
      // neighbours instead of doubled lines.
      out += `<path d="${polygon(x, y, size * 0.92, 6, 0)}" fill="none" stroke="${color}" stroke-opacity="${n(alpha * fade)}" stroke-width="2"/>`;
    }
  }
  return out;
}

/**
 * Lengths and offsets are multiplied by `scale`, so the whole mark grows around `cx`, `cy`. At
 * 1.25 and a centre of 812 the coin has a radius of 137.5 and its middle is at 624.5. The coin's
 * gradients get the prefix `id` + 'c', the mark's own end in t and b.
 */
function logoMark(cx, cy, scale, id, o = {}) {
  const c = coin(cx, cy - 150 * scale, 110 * scale, `${id}c`);
  const defs = c.defs + lg(`${id}t`, [[0, '#FFF6C2'], [0.5, C.gold], [1, C.amber]]) + blur(`${id}b`, 30 * scale);
  // The blurred blue disc is laid down before the coin, of which it is 1.5 times as wide, so it
  // shows as a halo around the rim.
  let body = `<circle cx="${cx}" cy="${cy - 150 * scale}" r="${170 * scale}" fill="${C.blue}" fill-opacity="0.35" filter="url(#${id}b)"/>`;
  body += c.body;
  body += label(cx, cy + 60 * scale, 150 * scale, 'ZUV', { fill: `url(#${id}t)`, stroke: o.stroke || '#3A1F00', sw: 14 * scale, spacing: 10 * scale });
  body += label(cx, cy + 150 * scale, 68 * scale, 'GAMES', { fill: C.white, stroke: C.ink, sw: 9 * scale, spacing: 18 * scale });
  body += sparkle(cx + 190 * scale, cy - 40 * scale, 24 * scale, '#FFFFFF', 0.9) + sparkle(cx - 200 * scale, cy + 100 * scale, 16 * scale, '#FFFFFF', 0.7);
  return { defs, body };
}

/**
 * The blocks only limit the scope of `b` and the other names. Gradient ids have to be unique
 * within one SVG, not between pictures, as each is a file of its own.
 */
function backgrounds() {
  {
    const b = navyBase('h');
    // The stars are limited by `yMax` to the upper part, and the hexagons begin at 1000, so the
    // two patterns share only a short stretch in which the grid is still faint.
    png('assets/images/backgrounds/home_bg.png', BW, BH, svg(BW, BH,
      b.body + beams(375, -80, 9, 1500, 0.05, 3) + stars(BW, BH, 90, 11, { yMax: 0.7 }) + hexGrid(1000, 1624, 38, 0.35), b.defs));
  }
  {
    const b = navyBase('s', { glowY: 0.45, glowA: 0.45 });
    // Centred on the screen, half of 1624. The beams below start at 660, near the coin's middle at
    // 624.5, so the light seems to come from behind the coin.
    const m = logoMark(375, 812, 1.25, 'sl');
    // The definitions of both parts are joined here; leaving out `m.defs` would leave the
    // lettering and the glow without the gradient and filter they refer to.
    png('assets/images/backgrounds/splash-screen.png', BW, BH, svg(BW, BH,
      b.body + beams(375, 660, 14, 1400, 0.04, 5) + stars(BW, BH, 70, 21) + m.body, b.defs + m.defs));
  }
  {
    // Error: a cloud whose link to the phone is broken.
    const b = navyBase('e', { glow: '#FF5252', glowA: 0.18, glowY: 0.4 });
    const cloud = 'M235 700 a95 95 0 0 1 60 -170 a130 130 0 0 1 240 40 a85 85 0 0 1 -10 170 Z';
    const art = `<path d="${cloud}" fill="url(#ecl)" stroke="#8FB6FF" stroke-width="6"/>` +
      `<path d="M375 560 l70 125 h-140 Z" fill="${C.gold}" stroke="#3A1F00" stroke-width="8" stroke-linejoin="round"/>` +
      `<rect x="368" y="598" width="14" height="48" rx="7" fill="#3A1F00"/><circle cx="375" cy="665" r="9" fill="#3A1F00"/>` +
      `<path d="M375 760 v60 M375 870 v60" stroke="#8FB6FF" stroke-width="10" stroke-linecap="round" stroke-dasharray="2 26"/>` +
      `<path d="M335 832 l26 14 -26 14 M415 832 l-26 14 26 14" stroke="#FF6B6B" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<rect x="300" y="950" width="150" height="250" rx="26" fill="${C.navy0}" stroke="#8FB6FF" stroke-width="8"/>` +
      `<rect x="318" y="980" width="114" height="180" rx="8" fill="${C.navy1}"/><circle cx="375" cy="1180" r="8" fill="#8FB6FF"/>`;
    png('assets/images/backgrounds/error.png', BW, BH, svg(BW, BH,
      b.body + stars(BW, BH, 60, 31) + art, b.defs + lg('ecl', [[0, '#3E5BA9'], [1, '#22336F']])));
  }
  {
    // Something went wrong: a dizzy game pad.
    const b = navyBase('w', { glow: C.purple, glowA: 0.25, glowY: 0.42 });
    // Painted from back to front: the pad's body, the cross-shaped control, the coloured buttons,
    // then the face with crossed-out eyes and the swirl above. The face must stay after the body
    // or the body would cover it.
    const art = `<path d="M190 640 q-40 0 -60 60 l-45 190 q-20 90 55 95 q45 0 80 -60 l30 -50 h250 l30 50 q35 60 80 60 q75 -5 55 -95 l-45 -190 q-20 -60 -60 -60 Z" fill="url(#wpad)" stroke="#0A0F2C" stroke-width="10" stroke-linejoin="round"/>` +
      `<rect x="205" y="735" width="90" height="30" rx="8" fill="#0A0F2C"/><rect x="235" y="705" width="30" height="90" rx="8" fill="#0A0F2C"/>` +
      `<circle cx="500" cy="720" r="20" fill="${C.gold}"/><circle cx="545" cy="765" r="20" fill="${C.red}"/><circle cx="455" cy="765" r="20" fill="${C.green}"/><circle cx="500" cy="810" r="20" fill="${C.blue}"/>` +
      `<path d="M335 705 l30 30 m0 -30 l-30 30 M385 705 l30 30 m0 -30 l-30 30" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M340 800 q35 -25 70 0" stroke="#FFFFFF" stroke-width="9" fill="none" stroke-linecap="round"/>` +
      `<g fill="none" stroke="${C.gold}" stroke-width="8" stroke-linecap="round"><path d="M300 560 q25 -40 50 0 q25 40 50 0 q25 -40 50 0"/></g>` +
      sparkle(250, 560, 22, C.gold) + sparkle(520, 540, 16, '#FFFFFF') + sparkle(570, 600, 12, C.gold);
    png('assets/images/backgrounds/something-wrong.png', BW, BH, svg(BW, BH,
      b.body + stars(BW, BH, 60, 41) + art, b.defs + lg('wpad', [[0, '#5B7BE0'], [1, '#2A3E8F']])));
  }
  {
    const b = navyBase('g', { glowY: 0.5, glowA: 0.25 });
    let rays = '';
    // 24 rays, 15 degrees apart and 7.5 wide, leave gaps as wide as the rays. The radius of 1300
    // is longer than the 894 from the centre to a corner, so the rays' outer ends stay out of
    // sight.
    for (let i = 0; i < 24; i++) rays += `<path d="${sector(375, 812, 1300, i * 15, i * 15 + 7.5)}" fill="#FFFFFF" fill-opacity="0.025"/>`;
    png('assets/images/backgrounds/bg.png', BW, BH, svg(BW, BH, b.body + rays + stars(BW, BH, 80, 51), b.defs));
  }
  {
    // Spin Fight arena floor, drawn flat so the board can add its own shadow.
    const b = navyBase('a', { glowY: 0.5, glowA: 0.4, glow: '#3D7BFF' });
    let rings = '';
    // Going inwards the rings get stronger and thicker: opacity 0.18, 0.24, 0.30 and width 4, 6,
    // 8. The canvas reaches 375 to each side of the centre, so only the ring of 330 is seen as a
    // full circle.
    [460, 400, 330].forEach((r, i) => { rings += `<circle cx="375" cy="812" r="${r}" fill="none" stroke="#6C8EF0" stroke-opacity="${0.18 + i * 0.06}" stroke-width="${4 + i * 2}"/>`; });
    // Tick marks every 10 degrees, from radius 470 to 500, just outside the widest ring.
    for (let i = 0; i < 36; i++) {
      const a = (i * 10 * Math.PI) / 180;
      rings += `<line x1="${n(375 + 470 * Math.cos(a))}" y1="${n(812 + 470 * Math.sin(a))}" x2="${n(375 + 500 * Math.cos(a))}" y2="${n(812 + 500 * Math.sin(a))}" stroke="${C.gold}" stroke-opacity="0.45" stroke-width="5" stroke-linecap="round"/>`;
    }
    png('assets/images/backgrounds/spin_bg_without_shadow.png', BW, BH, svg(BW, BH, b.body + stars(BW, BH, 60, 61) + rings, b.defs));
  }
  {
    // Jackpot result frame: three windows on a gold marquee.
    const w = 750, h = 300;
    let bulbs = '';
    // 18 bulbs make 17 gaps, so the step is 670 / 17 and the row runs from x 40 to 710, with equal
    // margins. The two colours alternate, and the bottom row is the reverse of the top one, so a
    // gold bulb faces a cream one.
    for (let i = 0; i < 18; i++) {
      const x = 40 + i * (670 / 17);
      bulbs += `<circle cx="${n(x)}" cy="22" r="8" fill="${i % 2 ? '#FFF8E1' : C.gold}"/><circle cx="${n(x)}" cy="278" r="8" fill="${i % 2 ? C.gold : '#FFF8E1'}"/>`;
    }
    let slots = '';
    // Window centres are 225 apart and each window is 190 wide, spanning 55 to 245, 280 to 470 and
    // 505 to 695. That leaves 35 between windows.
    [150, 375, 600].forEach((x) => {
      slots += `<rect x="${x - 95}" y="60" width="190" height="180" rx="22" fill="url(#rwin)" stroke="#7A3E00" stroke-width="6"/>` +
        `<rect x="${x - 82}" y="70" width="164" height="40" rx="14" fill="#FFFFFF" fill-opacity="0.12"/>`;
    });
    // The windows come after the purple plate they lie on. The bulbs, at y 22 and 278, fall on the
    // gold band that the plate, from 40 to 260, leaves free above and below.
    png('assets/images/backgrounds/spin-roll-bg-win.png', w, h, svg(w, h,
      `<rect x="6" y="6" width="738" height="288" rx="48" fill="url(#rgold)" stroke="#7A3E00" stroke-width="8"/>` +
      `<rect x="26" y="40" width="698" height="220" rx="32" fill="#5A1E8C" stroke="#3A0F63" stroke-width="6"/>` + slots + bulbs,
      lg('rgold', [[0, '#FFF3B0'], [0.4, C.gold], [1, C.amber]]) + lg('rwin', [[0, '#FFFFFF'], [1, '#D8E4FF']])));
  }
  {
    // Waves that rise behind the jackpot win dialog.
    const w = 750, h = 420;
    // Builds a filled shape: up the left edge, along a sine sampled every 25, and down to the
    // lower right corner. The curve makes 1.25 swings across the width, and `ph` shifts it. For
    // the first wave, x 150 gives 120 + 30 * sin(0.5 * pi) = 150.
    const wave = (y, amp, fill, a, ph) => {
      let d = `M0 ${h}L0 ${y}`;
      // A width of 750 is a multiple of 25, so the last sample falls exactly on the right edge.
      // Another width would end short of it and slope down to the corner.
      for (let x = 0; x <= w; x += 25) d += `L${x} ${n(y + amp * Math.sin((x / w) * Math.PI * 2.5 + ph))}`;
      return `<path d="${d}L${w} ${h}Z" fill="${fill}" fill-opacity="${a}"/>`;
    };
    // Waves go from the back to the front, each lower than the one before. Phases differ so that
    // the crests do not line up, and the last wave is opaque to close off the bottom.
    png('assets/images/backgrounds/animation_wave.png', w, h, svg(w, h,
      wave(120, 30, C.gold, 0.75, 0) + wave(190, 26, C.blue, 0.8, 1.8) + wave(260, 22, '#2A47A8', 0.8, 3.1) + wave(330, 18, C.navy1, 1, 0.7)));
  }
}

/* ---------- game boards and tiles ---------- */

function wheel(cx, cy, r, id) {
  // Eight colours of 45 degrees fill the circle; the sector loop relies on that count, so adding
  // or removing a colour means changing the angles too.
  const cols = [C.red, C.gold, C.blue, C.green, C.purple, '#FF7043', '#26C6DA', '#EC407A'];
  let out = `<circle cx="${cx}" cy="${cy + r * 0.06}" r="${n(r * 1.08)}" fill="#000" fill-opacity="0.3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 1.08)}" fill="url(#${id}rim)"/>`;
  // Sectors begin at -90 degrees, the top, which puts the border between the last colour and the
  // first under the pointer.
  cols.forEach((c, i) => { out += `<path d="${sector(cx, cy, r, i * 45 - 90, i * 45 - 45)}" fill="${c}" stroke="#FFFFFF" stroke-width="${n(r * 0.025)}"/>`; });
  // 16 bulbs at 22.5 degree steps, so every second one stands at a border between two sectors.
  // Their radius of 1.04 lies midway between the wheel's edge at 1 and the rim's at 1.08.
  for (let i = 0; i < 16; i++) {
    const a = (i * 22.5 * Math.PI) / 180;
    out += `<circle cx="${n(cx + r * 1.04 * Math.cos(a))}" cy="${n(cy + r * 1.04 * Math.sin(a))}" r="${n(r * 0.025)}" fill="#FFF8E1"/>`;
  }
  // The hub covers the point where the sectors meet. The pointer's tip is at 0.92 of the radius,
  // inside the wheel, and its base at 1.22, above the rim, so the drawing is taller than the
  // wheel: with a radius of 128 it starts 156 above the centre.
  out += `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.22)}" fill="url(#${id}rim)" stroke="#7A3E00" stroke-width="${n(r * 0.03)}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.1)}" fill="#FFFFFF"/>` +
    `<path d="M${cx} ${n(cy - r * 0.92)} l${n(-r * 0.13)} ${n(-r * 0.3)} h${n(r * 0.26)} Z" fill="#FFFFFF" stroke="#0A0F2C" stroke-width="${n(r * 0.03)}" stroke-linejoin="round"/>`;
  // One gradient serves both rim and hub. It is returned apart from the shapes, and the caller has
  // to pass it on to `svg` under the same `id`.
  const defs = lg(`${id}rim`, [[0, '#FFF3B0'], [0.5, C.gold], [1, C.amber]], 0, 0, 1, 1);
  return { defs, body: out };
}

/**
 * The board is always 7 by 6 cells, so its size follows from `cell`: 35 gives 245 by 210. A darker
 * copy lies 0.15 of a cell lower and looks like the board's thickness.
 */
function fourBoard(x, y, cell, id) {
  const cols = 7, rows = 6;
  const w = cols * cell, h = rows * cell;
  const r = rng(7);
  let out = `<rect x="${x}" y="${y + cell * 0.15}" width="${w}" height="${h}" rx="${n(cell * 0.35)}" fill="#0A2A6B"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${n(cell * 0.35)}" fill="url(#${id}b)"/>`;
  // How many discs lie in each column, one number for each of the 7 columns and none above 6.
  const heights = [2, 4, 3, 5, 1, 3, 2];
  for (let c = 0; c < cols; c++) {
    for (let rr = 0; rr < rows; rr++) {
      const cx = x + cell * (c + 0.5), cy = y + cell * (rr + 0.5);
      // Rows are counted from the top while discs stack from the bottom. In column 0, with height
      // 2, row 5 gives 1 and row 4 gives 2, both filled; row 3 gives 3 and stays empty.
      const filled = rows - rr <= heights[c];
      // Red and gold alternate like a chessboard, and roughly three discs in ten are flipped so
      // the game looks played. `r` is called only for filled holes, so changing `heights` also
      // changes the colours of the discs after it.
      const fill = filled ? ((c + rr + (r() < 0.3 ? 1 : 0)) % 2 ? C.red : C.gold) : C.navy0;
      out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(cell * 0.38)}" fill="${fill}" stroke="#0A2A6B" stroke-width="${n(cell * 0.05)}"/>`;
      if (filled) out += `<circle cx="${n(cx - cell * 0.1)}" cy="${n(cy - cell * 0.12)}" r="${n(cell * 0.1)}" fill="#FFFFFF" fill-opacity="0.5"/>`;
    }
  }
  return { defs: lg(`${id}b`, [[0, '#3FA9FF'], [1, '#1565C0']]), body: out };
}

/**
 * Two yards of 0.4 and a middle band of 0.2 add up to the side `s`. At 220 that is 88, 44 and 88.
 * Returns plain text and no definitions, as the fills are flat colours.
 */
function ludoBoard(x, y, s) {
  const q = s * 0.4, m = s * 0.2;
  const cols = [C.red, C.green, C.gold, C.blue];
  let out = `<rect x="${x}" y="${y + s * 0.03}" width="${s}" height="${s}" rx="${n(s * 0.06)}" fill="#000" fill-opacity="0.3"/>` +
    `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${n(s * 0.06)}" fill="#FFFFFF" stroke="#0A0F2C" stroke-width="${n(s * 0.015)}"/>`;
  // Yards go clockwise from the top left, matching `cols`: red, green, gold, blue.
  const corners = [[x, y], [x + q + m, y], [x + q + m, y + q + m], [x, y + q + m]];
  corners.forEach(([cx, cy], i) => {
    out += `<rect x="${n(cx + s * 0.01)}" y="${n(cy + s * 0.01)}" width="${n(q - s * 0.02)}" height="${n(q - s * 0.02)}" rx="${n(s * 0.05)}" fill="${cols[i]}"/>` +
      `<rect x="${n(cx + q * 0.18)}" y="${n(cy + q * 0.18)}" width="${n(q * 0.64)}" height="${n(q * 0.64)}" rx="${n(s * 0.04)}" fill="#FFFFFF"/>`;
    // The four parking spots, as fractions of a yard. They lie evenly inside the white square,
    // which spans 0.18 to 0.82.
    [[0.36, 0.36], [0.64, 0.36], [0.36, 0.64], [0.64, 0.64]].forEach(([u, v]) => {
      out += `<circle cx="${n(cx + q * u)}" cy="${n(cy + q * v)}" r="${n(q * 0.1)}" fill="${cols[i]}" stroke="#0A0F2C" stroke-width="${n(s * 0.006)}"/>`;
    });
  });
  // Track cells.
  const cs = m / 3;
  // `i` runs along an arm and `j` across its three lanes. The arm's cell length, q / 6, equals the
  // lane width, m / 3, so the cells are squares: about 14.67 for a board of 220.
  for (let i = 0; i < 6; i++) for (let j = 0; j < 3; j++) {
    // One cell in each arm for the same `i` and `j`, in the order left, right, top, bottom. The
    // first entry's factor cancels `cs` and comes to i * q / 6, like the others.
    const cells = [[x + i * cs * (q / (6 * cs)), y + q + j * cs], [x + q + m + i * (q / 6), y + q + j * cs], [x + q + j * cs, y + i * (q / 6)], [x + q + j * cs, y + q + m + i * (q / 6)]];
    cells.forEach(([cx, cy], k) => {
      const horiz = k < 2;
      const wdt = horiz ? q / 6 : cs, hgt = horiz ? cs : q / 6;
      // The coloured lane is the middle one without its outermost cell. That cell is `i` 0 in the
      // left and top arms, where counting starts at the board's edge, and `i` 5 in the right and
      // bottom arms.
      const home = (j === 1 && ((k === 0 && i > 0) || (k === 1 && i < 5) || (k === 2 && i > 0) || (k === 3 && i < 5)));
      // These colours follow the order of the arms, not that of the yards, hence gold before
      // green.
      const colour = home ? [C.red, C.gold, C.green, C.blue][k] : '#FFFFFF';
      out += `<rect x="${n(cx)}" y="${n(cy)}" width="${n(wdt)}" height="${n(hgt)}" fill="${colour}" stroke="#0A0F2C" stroke-width="${n(s * 0.004)}"/>`;
    });
  }
  const c = [x + s / 2, y + s / 2];
  // A triangle from one side of the middle square, `a` to `b`, to the centre `c`.
  const t = (a, b, col) => `<path d="M${n(a[0])} ${n(a[1])}L${n(b[0])} ${n(b[1])}L${n(c[0])} ${n(c[1])}Z" fill="${col}" stroke="#0A0F2C" stroke-width="${n(s * 0.004)}"/>`;
  // Each triangle takes the colour of the lane that runs into it: left red, top green, right gold,
  // bottom blue. Recolouring an arm means changing both places.
  out += t([x + q, y + q], [x + q, y + q + m], C.red) + t([x + q, y + q], [x + q + m, y + q], C.green) +
    t([x + q + m, y + q], [x + q + m, y + q + m], C.gold) + t([x + q, y + q + m], [x + q + m, y + q + m], C.blue);
  return out;
}

/**
 * `cy` is where the body meets the head, not the middle of the figure. The pawn reaches 0.32 of
 * `h` above it and, with its shadow, 0.6 below: about 20 and 37 for a height of 62. The head is
 * drawn after the body to cover the flat top of the cone.
 */
function pawn(cx, cy, h, col) {
  return `<ellipse cx="${cx}" cy="${n(cy + h * 0.5)}" rx="${n(h * 0.34)}" ry="${n(h * 0.1)}" fill="#000" fill-opacity="0.3"/>` +
    `<path d="M${n(cx - h * 0.3)} ${n(cy + h * 0.45)} Q${cx} ${n(cy + h * 0.56)} ${n(cx + h * 0.3)} ${n(cy + h * 0.45)} L${n(cx + h * 0.14)} ${n(cy)} L${n(cx - h * 0.14)} ${n(cy)} Z" fill="${col}" stroke="#0A0F2C" stroke-width="${n(h * 0.04)}" stroke-linejoin="round"/>` +
    `<circle cx="${cx}" cy="${n(cy - h * 0.12)}" r="${n(h * 0.2)}" fill="${col}" stroke="#0A0F2C" stroke-width="${n(h * 0.04)}"/>` +
    `<circle cx="${n(cx - h * 0.06)}" cy="${n(cy - h * 0.18)}" r="${n(h * 0.06)}" fill="#FFFFFF" fill-opacity="0.7"/>`;
}

function snlBoard(x, y, s) {
  const k = 5, c = s / k;
  let out = `<rect x="${x}" y="${y + s * 0.03}" width="${s}" height="${s}" rx="${n(s * 0.05)}" fill="#000" fill-opacity="0.3"/>`;
  const pal = ['#FFF3B0', '#B9F6CA', '#FFCDD2', '#BBDEFB'];
  // The colour index grows by 1 to the right and by 2 downwards, modulo 4, so two cells that share
  // an edge never have the same colour.
  for (let i = 0; i < k; i++) for (let j = 0; j < k; j++) {
    out += `<rect x="${n(x + i * c)}" y="${n(y + j * c)}" width="${n(c)}" height="${n(c)}" fill="${pal[(i + j * 2) % 4]}"/>`;
  }
  out += `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${n(s * 0.05)}" fill="none" stroke="#0A0F2C" stroke-width="${n(s * 0.02)}"/>`;
  // Ladder.
  const lx = x + c * 0.8, ly = y + s - c * 0.6, tx = x + c * 2.3, ty = y + c * 0.6;
  // `px`, `py` is the ladder's direction turned by 90 degrees and scaled to 0.22 of a cell. Adding
  // it gives one rail and subtracting it the other, so the rails are 0.44 of a cell apart at
  // whatever slant the end points have.
  const dx = tx - lx, dy = ty - ly, len = Math.hypot(dx, dy), px = (-dy / len) * c * 0.22, py = (dx / len) * c * 0.22;
  out += `<g stroke="#8D4A16" stroke-width="${n(c * 0.1)}" stroke-linecap="round">`;
  out += `<line x1="${n(lx + px)}" y1="${n(ly + py)}" x2="${n(tx + px)}" y2="${n(ty + py)}"/><line x1="${n(lx - px)}" y1="${n(ly - py)}" x2="${n(tx - px)}" y2="${n(ty - py)}"/>`;
  // Six rungs at sevenths of the length; 0 and 7 are left out so no rung sits on the ends of the
  // rails.
  for (let i = 1; i < 7; i++) {
    const u = i / 7;
    out += `<line x1="${n(lx + dx * u + px)}" y1="${n(ly + dy * u + py)}" x2="${n(lx + dx * u - px)}" y2="${n(ly + dy * u - py)}"/>`;
  }
  out += '</g>';
  // Snake.
  const sp = `M${n(x + c * 4.2)} ${n(y + c * 0.7)} C${n(x + c * 2.6)} ${n(y + c * 1.4)} ${n(x + c * 4.8)} ${n(y + c * 2.6)} ${n(x + c * 3.4)} ${n(y + c * 3.2)} S${n(x + c * 3.2)} ${n(y + c * 4.4)} ${n(x + c * 4.3)} ${n(y + c * 4.5)}`;
  // One curve is stroked three times, each time narrower: a dark 0.42 of a cell, green 0.32 and a
  // dashed 0.1. The dark line stays visible by 0.05 on either side as the outline. The head is
  // drawn last, over the start of the curve.
  out += `<path d="${sp}" stroke="#0A0F2C" stroke-width="${n(c * 0.42)}" fill="none" stroke-linecap="round"/>` +
    `<path d="${sp}" stroke="${C.green}" stroke-width="${n(c * 0.32)}" fill="none" stroke-linecap="round"/>` +
    `<path d="${sp}" stroke="#C6FF00" stroke-width="${n(c * 0.1)}" fill="none" stroke-linecap="round" stroke-dasharray="${n(c * 0.12)} ${n(c * 0.22)}"/>` +
    `<ellipse cx="${n(x + c * 4.2)}" cy="${n(y + c * 0.7)}" rx="${n(c * 0.3)}" ry="${n(c * 0.24)}" fill="${C.green}" stroke="#0A0F2C" stroke-width="${n(c * 0.05)}"/>` +
    `<circle cx="${n(x + c * 4.1)}" cy="${n(y + c * 0.62)}" r="${n(c * 0.06)}" fill="#FFFFFF"/><circle cx="${n(x + c * 4.32)}" cy="${n(y + c * 0.62)}" r="${n(c * 0.06)}" fill="#FFFFFF"/>`;
  return out;
}

/**
 * `face` must be 1 to 6: another value finds no pips and `forEach` would throw. `rot` is in
 * degrees, around the die's centre.
 */
function dice(cx, cy, s, face, rot = 0) {
  // Pip positions in steps of -1, 0 and 1 from the centre. A step is 0.26 of the side, so on a die
  // of 50 the corner pips are 13 away in each direction.
  const pips = { 1: [[0, 0]], 2: [[-1, -1], [1, 1]], 3: [[-1, -1], [0, 0], [1, 1]], 4: [[-1, -1], [1, -1], [-1, 1], [1, 1]], 5: [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]], 6: [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]] }[face];
  // The grey square lies 0.07 of the side lower and shows as the die's thickness. It is inside the
  // rotated group, so it turns with the die.
  let out = `<g transform="rotate(${rot} ${cx} ${cy})"><rect x="${n(cx - s / 2)}" y="${n(cy - s / 2 + s * 0.07)}" width="${s}" height="${s}" rx="${n(s * 0.2)}" fill="#9E9E9E"/>` +
    `<rect x="${n(cx - s / 2)}" y="${n(cy - s / 2)}" width="${s}" height="${s}" rx="${n(s * 0.2)}" fill="#FFFFFF" stroke="#0A0F2C" stroke-width="${n(s * 0.04)}"/>`;
  // The single pip of a one is red, the others are dark.
  pips.forEach(([u, v]) => { out += `<circle cx="${n(cx + u * s * 0.26)}" cy="${n(cy + v * s * 0.26)}" r="${n(s * 0.09)}" fill="${face === 1 ? C.red : '#0A0F2C'}"/>`; });
  return out + '</g>';
}

function t3Board(x, y, s) {
  const c = s / 3, sw = s * 0.04;
  // Dividing lines stop 0.06 of the side short of the edge, so their round ends stay on the
  // translucent plate.
  let out = `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${n(s * 0.08)}" fill="#FFFFFF" fill-opacity="0.12"/>`;
  for (let i = 1; i < 3; i++) {
    out += `<line x1="${n(x + c * i)}" y1="${n(y + s * 0.06)}" x2="${n(x + c * i)}" y2="${n(y + s * 0.94)}" stroke="#FFFFFF" stroke-width="${n(sw)}" stroke-linecap="round"/>` +
      `<line x1="${n(x + s * 0.06)}" y1="${n(y + c * i)}" x2="${n(x + s * 0.94)}" y2="${n(y + c * i)}" stroke="#FFFFFF" stroke-width="${n(sw)}" stroke-linecap="round"/>`;
  }
  // `i` is the column and `j` the row. The same strokes are drawn twice, dark at 2.1 line widths
  // and then red at 1.3, which leaves a dark outline around the mark.
  const X = (i, j) => { const cx = x + c * (i + 0.5), cy = y + c * (j + 0.5), d = c * 0.26; return `<path d="M${n(cx - d)} ${n(cy - d)}L${n(cx + d)} ${n(cy + d)}M${n(cx + d)} ${n(cy - d)}L${n(cx - d)} ${n(cy + d)}" stroke="#0A0F2C" stroke-width="${n(sw * 2.1)}" stroke-linecap="round"/><path d="M${n(cx - d)} ${n(cy - d)}L${n(cx + d)} ${n(cy + d)}M${n(cx + d)} ${n(cy - d)}L${n(cx - d)} ${n(cy + d)}" stroke="${C.red}" stroke-width="${n(sw * 1.3)}" stroke-linecap="round"/>`; };
  // Outlined in the same way as `X`, with a radius close to half the cross's width so the marks
  // look equal in size.
  const O = (i, j) => { const cx = x + c * (i + 0.5), cy = y + c * (j + 0.5); return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(c * 0.27)}" fill="none" stroke="#0A0F2C" stroke-width="${n(sw * 2.1)}"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(c * 0.27)}" fill="none" stroke="${C.gold}" stroke-width="${n(sw * 1.3)}"/>`; };
  // A finished game: the crosses hold the diagonal from top left to bottom right, against three
  // noughts.
  out += X(0, 0) + O(1, 0) + X(1, 1) + O(2, 0) + O(0, 2) + X(2, 2);
  // The winning line follows that diagonal and is painted after the marks. Moving the crosses
  // means moving it as well.
  out += `<line x1="${n(x + c * 0.3)}" y1="${n(y + c * 0.3)}" x2="${n(x + s - c * 0.3)}" y2="${n(y + s - c * 0.3)}" stroke="#FFFFFF" stroke-width="${n(sw * 0.8)}" stroke-linecap="round" stroke-opacity="0.9"/>`;
  return out;
}

const TW = 660, TH = 400;
// Home draws a tile to cover frames of other proportions, which cuts up to a tenth off each side:
// titles, button and art keep to the middle (x 70 to 590), and the colour runs to the edges.
const SAFE_LEFT = 70;
/**
 * Puts a home tile together from a title, a button and the caller's art. `title` is one string or
 * a list of lines. `id` prefixes four gradients and must differ from the prefix of the art: a
 * wheel also defines a name ending in rim, which is why it gets 'sw' inside the tile 'sf'.
 */
function tile(out, id, title, top, bottom, art, artDefs = '') {
  const lines = Array.isArray(title) ? title : [title];
  let text = '';
  // More than one line means smaller letters, so two lines take little more height than the single
  // one.
  const size = lines.length > 1 ? 50 : 62;
  // Baselines are 60 apart for two lines: 175 - 28 = 147 and 207. A single line stays at 175.
  lines.forEach((t, i) => { text += label(SAFE_LEFT, 175 + i * (size + 10) - (lines.length - 1) * 28, size, t, { anchor: 'start', fill: `url(#${id}t)`, stroke: '#2A1500', sw: 9 }); });
  // The button moves down with a second title line, from 245 to 262.
  const buttonY = lines.length > 1 ? 262 : 245;
  // The caption is centred on the middle of the 170-wide button, x 155, while the title is
  // anchored at its start.
  text += `<rect x="${SAFE_LEFT}" y="${buttonY}" width="170" height="56" rx="28" fill="${C.blue}" stroke="#0A0F2C" stroke-width="5"/>` +
    label(SAFE_LEFT + 85, buttonY + 39, 30, 'PLAY', { stroke: '#0A0F2C', sw: 6, shadow: false, spacing: 3 });
  // `artDefs` is joined on last and defaults to an empty string, for art made of flat colours
  // only.
  const defs = lg(`${id}bg`, [[0, top], [1, bottom]], 0, 0, 1, 1) + lg(`${id}t`, [[0, '#FFF8D6'], [0.5, C.gold], [1, C.amber]]) +
    lg(`${id}rim`, [[0, '#FFF3B0'], [0.5, C.gold], [1, C.amber]], 0, 0, 0, 1) + rg(`${id}gl`, [[0, '#FFFFFF', 0.35], [1, '#FFFFFF', 0]], 0.7, 0.45, 0.5) + artDefs;
  // Background, glow, gold bars and stars come first, then art and text. The curved light strip is
  // last, so its gloss lies over the art and the title too. The star seed depends on the length of
  // `id`; the ids in use have two letters, so the tiles are given the same seed, 26.
  const body = `<rect x="0" y="0" width="${TW}" height="${TH}" fill="url(#${id}bg)"/>` +
    `<rect x="0" y="0" width="${TW}" height="${TH}" fill="url(#${id}gl)"/>` +
    `<rect x="0" y="0" width="${TW}" height="10" fill="url(#${id}rim)"/><rect x="0" y="${TH - 10}" width="${TW}" height="10" fill="url(#${id}rim)"/>` +
    stars(620, 340, 18, id.length * 13, { max: 2 }) +
    `<g>${art}</g>` + text +
    `<path d="M0 10 H${TW} V60 Q330 110 0 60Z" fill="#FFFFFF" fill-opacity="0.12"/>`;
  png(out, TW, TH, svg(TW, TH, body, defs));
}

/**
 * The art of each tile is positioned here, on the 660 by 400 canvas of `tile`, to the right of the
 * title. Pictures made of gradients hand their definitions over with the shapes.
 */
function boards() {
  {
    const w = wheel(455, 200, 128, 'sw');
    tile('assets/images/spin-flight/spin-fight.png', 'sf', ['SPIN', 'FIGHT'], '#5B2CC9', '#1E1060', w.body, w.defs);
  }
  {
    // Seven columns of 35 from x 340 end at 585, inside the middle area that ends at 590. The
    // stroke added under the board has the same 245 length, as a stand.
    const b = fourBoard(340, 75, 35, 'fb');
    tile('assets/images/4-in-row/four-in-row.png', 'fr', ['4 IN A', 'ROW'], '#1E88E5', C.navy0, b.body + `<path d="M340 330 h245" stroke="#0A0F2C" stroke-width="8" stroke-linecap="round"/>`, b.defs);
  }
  // Pawns and die come after the board, so they overlap it. The board spans 365 to 585; the blue
  // pawn at 365 and the gold one at 570 straddle its edges.
  tile('assets/images/ludo/ludo.png', 'lu', 'LUDO', '#E53935', '#5E0F1A',
    ludoBoard(365, 75, 220) + pawn(365, 300, 62, C.blue) + pawn(570, 85, 54, C.gold) + dice(335, 115, 50, 6, -14));
  tile('assets/images/snl/snl-btn.png', 'sn', ['SNAKES &', 'LADDERS'], '#2E7D32', '#0B3318',
    snlBoard(370, 80, 215) + dice(372, 315, 48, 5, 12));
  tile('assets/images/tic-tac-toe/t3Btn.png', 'tt', ['TIC TAC', 'TOE'], '#00A3B4', '#0B2F5C', t3Board(365, 80, 220));

  {
    // Spin Fight board background: arena under the wheel.
    const b = navyBase('sp', { glow: '#7C4DFF', glowA: 0.4, glowY: 0.48, top: '#221A5E' });
    let g = '';
    // Rays of 6 degrees every 15 leave gaps wider than the rays. The radius of 1400 goes beyond
    // the corners, so no ray's end shows.
    for (let i = 0; i < 24; i++) g += `<path d="${sector(375, 780, 1400, i * 15, i * 15 + 6)}" fill="#B39DFF" fill-opacity="0.04"/>`;
    g += `<ellipse cx="375" cy="1090" rx="330" ry="70" fill="#000" fill-opacity="0.35"/>`;
    [420, 360].forEach((r, i) => { g += `<circle cx="375" cy="780" r="${r}" fill="none" stroke="${i ? C.gold : '#8C7CFF'}" stroke-opacity="0.35" stroke-width="6" stroke-dasharray="${i ? '4 18' : '60 20'}" stroke-linecap="round"/>`; });
    png('assets/images/spin-flight/spinner_bg.png', BW, BH, svg(BW, BH, b.body + g + stars(BW, BH, 80, 71), b.defs));
  }
  {
    // Four in a row board background: faint rows of discs.
    const b = navyBase('fr', { glowY: 0.4, glowA: 0.3 });
    let g = '';
    // Rows alternate between two starts. As y begins at 60, y / 110 modulo 2 is about 0.545 or
    // 1.545, so rows start at x 75 and 130. They differ by 55, half the spacing, which sets the
    // discs in a brick pattern.
    for (let y = 60; y < BH; y += 110) for (let x = 45 + ((y / 110) % 2) * 55; x < BW; x += 110) {
      g += `<circle cx="${x}" cy="${y}" r="30" fill="none" stroke="#4F7BE8" stroke-opacity="0.14" stroke-width="6"/>`;
    }
    png('assets/images/4-in-row/four_row_bg.png', BW, BH, svg(BW, BH, b.body + g + stars(BW, BH, 40, 81), b.defs));
  }
}

/* ---------- panels and vector icons (loaded by react-native-svg: gradients only, no text or filters) ---------- */

function vectors() {
  // A cream card on a gold frame; dialog text is drawn in black on it.
  // `gloss`: a light strip across the top; the blue panel goes without, as its cards (the pop-ups) put
  // nothing there and the strip read as an empty band.
  const panel = (w, h, rim1, rim2, inner1, inner2, gloss = true) => svg(w, h,
    `<rect x="4" y="10" width="${w - 8}" height="${h - 14}" rx="34" fill="#000000" fill-opacity="0.35"/>` +
    `<rect x="4" y="4" width="${w - 8}" height="${h - 14}" rx="34" fill="url(#rim)"/>` +
    `<rect x="16" y="16" width="${w - 32}" height="${h - 38}" rx="24" fill="url(#inner)"/>` +
    (gloss ? `<rect x="28" y="26" width="${w - 56}" height="${n((h - 38) * 0.18)}" rx="18" fill="#FFFFFF" fill-opacity="0.55"/>` : ''),
    lg('rim', [[0, rim1], [1, rim2]]) + lg('inner', [[0, inner1], [1, inner2]]), { stretch: true });
  // Uses the default for `gloss`, so this panel has the light strip. The ids rim and inner repeat
  // in both panels, which is fine as each is a separate file.
  vector('assets/images/backgrounds/img_setting_bg.svg', panel(340, 460, '#FFE57A', C.amber, '#FFFDF5', '#FFE9B0'));
  vector('assets/images/backgrounds/game_mode_bg.svg', panel(340, 420, '#7FD0FF', C.blueDark, '#FFFFFF', '#D9ECFF', false));
  {
    // Each shape takes x, y, size and opacity from this generator, and a triangle takes one number
    // more for its turn. Changing a shape's kind therefore changes those after it.
    const r = rng(99);
    let shapes = '';
    for (let i = 0; i < 14; i++) {
      const x = n(r() * 340), y = n(r() * 420), s = n(8 + r() * 26), a = n(0.08 + r() * 0.14);
      const col = [C.blue, C.gold, C.purple][i % 3];
      // Odd shapes are filled circles and even ones triangle outlines. A thin outline covers less
      // than a filled area, so it gets twice the opacity.
      shapes += i % 2 ? `<circle cx="${x}" cy="${y}" r="${s}" fill="${col}" fill-opacity="${a}"/>` :
        `<path d="${polygon(x, y, s, 3, r() * 360)}" fill="none" stroke="${col}" stroke-opacity="${n(a * 2)}" stroke-width="3"/>`;
    }
    // The wave is painted first and fades to nothing at the bottom; the shapes float above it.
    vector('assets/images/backgrounds/bg_abstract.svg', svg(340, 420,
      `<path d="M0 300 Q90 250 170 300 T340 300 V420 H0Z" fill="url(#wave)"/>` + shapes,
      lg('wave', [[0, C.blue, 0.18], [1, C.blue, 0]])));
  }
  // A flat white stroke needs no definitions, so `svg` gets only the shape.
  vector('assets/images/icons/back.svg', svg(24, 24,
    '<path d="M15.5 4.5 L8 12 L15.5 19.5" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>'));
  vector('assets/images/icons/icon_cross.svg', svg(40, 40,
    '<circle cx="20" cy="21.5" r="18" fill="#000000" fill-opacity="0.3"/><circle cx="20" cy="20" r="18" fill="url(#c)" stroke="#FFFFFF" stroke-width="2.5"/>' +
    '<path d="M13.5 13.5 L26.5 26.5 M26.5 13.5 L13.5 26.5" stroke="#FFFFFF" stroke-width="3.6" stroke-linecap="round"/>',
    lg('c', [[0, '#FF6B6B'], [1, '#C62828']])));
}

/* ---------- small icons (128 px) ---------- */

const I = 128;
/**
 * Draws on a square canvas and outputs at the same size. `defs` may be left out for flat pictures.
 */
function icon(out, body, defs = '', size = I) { png(out, size, size, svg(size, size, body, defs)); }

function icons() {
  // Two speech bubbles of nearly the same outline: the white one is larger, and the green one on
  // top leaves it showing as a border.
  icon('assets/images/icons/img_whatsapp.png',
    `<path d="M64 10 a54 54 0 1 1 -27 100.8 L12 118 l7.4 -24 A54 54 0 0 1 64 10Z" fill="#FFFFFF"/>` +
    `<path d="M64 17 a47 47 0 1 1 -24.4 87.2 L21 109 l5 -17.8 A47 47 0 0 1 64 17Z" fill="url(#wa)"/>` +
    `<path d="M47 38 q6 -3 9 2 l6 13 q1.5 4 -2 7 l-3 3 q6 12 18 18 l3 -3 q3 -3.5 7 -2 l13 6 q5 3 2 9 q-5 10 -16 9 q-20 -2 -34 -17 q-14 -15 -15 -33 q0 -9 12 -12Z" fill="#FFFFFF"/>`,
    lg('wa', [[0, '#5FE37A'], [1, '#1FA848']]));
  // The dark disc lies 6 lower than the bright one and shows as a lip along the bottom. The
  // pending and plus icons are built the same way.
  icon('assets/images/icons/img_status_success.png',
    `<circle cx="64" cy="68" r="54" fill="#1B5E20"/><circle cx="64" cy="62" r="54" fill="url(#ok)"/>` +
    `<path d="M38 64 l18 18 l36 -38" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
    lg('ok', [[0, '#7CE07F'], [1, '#2E9D3A']]));
  // The hands are one open path: down from 38 to the centre at 62 and then out to the right, so
  // the joint stays rounded.
  icon('assets/images/icons/img_status_pending.png',
    `<circle cx="64" cy="68" r="54" fill="#9A5B00"/><circle cx="64" cy="62" r="54" fill="url(#pd)"/>` +
    `<circle cx="64" cy="62" r="36" fill="#FFFFFF"/><path d="M64 38 V62 L80 74" fill="none" stroke="#C77700" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    lg('pd', [[0, '#FFE07A'], [1, C.amber]]));
  // Three stars share a centre line: a dark one moved down by 6, the coloured one, and a small
  // pale one inside that gives it a facet.
  icon('assets/images/icons/img_star_purpal.png',
    `<path d="${starPath(64, 70, 58, 26)}" fill="#2E0C5E"/><path d="${starPath(64, 64, 58, 26)}" fill="url(#st)" stroke="#2E0C5E" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="${starPath(64, 64, 30, 13)}" fill="#FFFFFF" fill-opacity="0.25"/>` + sparkle(92, 30, 10, '#FFFFFF'),
    lg('st', [[0, '#D7A8FF'], [0.5, C.purple], [1, '#5A1FB0']]));
  // The gold flap is drawn before the wallet's front, which hides its lower edge. The clasp comes
  // last and reaches past the right side.
  icon('assets/images/icons/wallet.png',
    `<rect x="14" y="36" width="100" height="76" rx="14" fill="#0A2A6B"/>` +
    `<path d="M26 36 L84 14 q8 -3 11 5 L101 36Z" fill="${C.gold}" stroke="#8A5000" stroke-width="4" stroke-linejoin="round"/>` +
    `<rect x="14" y="32" width="100" height="76" rx="14" fill="url(#wl)" stroke="#0A2A6B" stroke-width="4"/>` +
    `<rect x="78" y="56" width="40" height="30" rx="10" fill="${C.navy1}" stroke="#0A2A6B" stroke-width="4"/><circle cx="92" cy="71" r="7" fill="${C.gold}"/>`,
    lg('wl', [[0, '#56B8FF'], [1, '#1565C0']]));
  // `coin` returns definitions and shapes apart; `icon` takes the shapes first. The last argument
  // is the letter on the coin.
  { const c = coin(64, 60, 52, 'pt', 'P'); icon('assets/images/icons/point.png', c.body, c.defs); }
  icon('assets/images/icons/plus.png',
    `<circle cx="64" cy="68" r="54" fill="#0A3F7A"/><circle cx="64" cy="62" r="54" fill="url(#pl)" stroke="#FFFFFF" stroke-width="4"/>` +
    `<path d="M64 36 V88 M38 62 H90" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round"/>`,
    lg('pl', [[0, '#6CC6FF'], [1, '#1273D4']]));
  // The shackle is painted first and ends at y 58, below the body's upper edge at 52, so the body
  // covers its open ends.
  icon('assets/images/icons/img_lock.png',
    `<path d="M40 58 V42 a24 24 0 0 1 48 0 V58" fill="none" stroke="#B0BEC5" stroke-width="12"/>` +
    `<rect x="22" y="56" width="84" height="62" rx="14" fill="#8A5000"/><rect x="22" y="52" width="84" height="62" rx="14" fill="url(#lk)"/>` +
    `<circle cx="64" cy="78" r="9" fill="#5A3300"/><rect x="60" y="80" width="8" height="18" rx="4" fill="#5A3300"/>`,
    lg('lk', [[0, '#FFE57A'], [1, C.amber]]));
  // The bow is drawn after the vertical ribbon and the lid so that the knot covers their crossing.
  icon('assets/images/icons/img_deposite_bounce.png',
    `<rect x="18" y="58" width="92" height="58" rx="8" fill="url(#gb)" stroke="#5A1FB0" stroke-width="4"/>` +
    `<rect x="12" y="44" width="104" height="22" rx="6" fill="#C08BFF" stroke="#5A1FB0" stroke-width="4"/>` +
    `<rect x="56" y="44" width="16" height="72" fill="${C.gold}"/>` +
    `<path d="M64 44 q-26 -30 -34 -10 q0 10 34 10 q34 0 34 -10 q-8 -20 -34 10Z" fill="${C.gold}" stroke="#8A5000" stroke-width="3"/>` +
    `<path d="M96 8 l14 16 h-8 v14 h-12 v-14 h-8Z" fill="#4CD964" stroke="#1B5E20" stroke-width="3" stroke-linejoin="round"/>`,
    lg('gb', [[0, '#A66BFF'], [1, '#6A2ECF']]));
  // Shared frame of the three badges: ribbon tails first, so that the medal covers their upper
  // ends, then a dark octagon 4 lower as its edge, the gold octagon and the round face. `inner` is
  // painted on the face, whose centre is at 64, 52, not in the middle of the canvas.
  const badge = (out, id, c1, c2, inner, innerDefs = '') => icon(out,
    `<path d="M40 80 L26 122 L44 114 L52 128 L62 90Z M88 80 L102 122 L84 114 L76 128 L66 90Z" fill="${C.red}" stroke="#7A1010" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${polygon(64, 56, 50, 8, -67.5)}" fill="#8A5000"/><path d="${polygon(64, 52, 50, 8, -67.5)}" fill="url(#${id}o)"/>` +
    `<circle cx="64" cy="52" r="38" fill="url(#${id}i)" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="3"/>` + inner,
    lg(`${id}o`, [[0, '#FFF3B0'], [1, C.amber]]) + lg(`${id}i`, [[0, c1], [1, c2]]) + innerDefs);
  // `c1` and `c2` colour only the face; ribbon and gold frame stay the same for each badge.
  badge('assets/images/icons/badge_withdraw.png', 'bw', '#5CC8FF', '#1565C0',
    `<path d="M64 30 V66 M50 54 L64 68 L78 54" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><rect x="44" y="72" width="40" height="8" rx="4" fill="#FFFFFF"/>`);
  badge('assets/images/icons/badge_referral.png', 'br', '#7CE07F', '#2E7D32',
    `<circle cx="52" cy="44" r="10" fill="#FFFFFF"/><path d="M34 74 q0 -18 18 -18 q18 0 18 18Z" fill="#FFFFFF"/>` +
    `<circle cx="78" cy="40" r="8" fill="#FFFFFF" fill-opacity="0.85"/><path d="M66 62 q2 -14 12 -14 q14 0 16 20Z" fill="#FFFFFF" fill-opacity="0.85"/>`);
  badge('assets/images/icons/badge_nft.png', 'bn', '#C08BFF', '#5A1FB0',
    `<path d="${polygon(64, 52, 24, 6, -90)}" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M64 36 L76 52 L64 68 L52 52Z" fill="${C.gold}"/>`);

  // Home header buttons: round blue chips with a white glyph.
  const chip = (out, glyph) => icon(out,
    `<circle cx="64" cy="68" r="56" fill="#0A2A6B"/><circle cx="64" cy="64" r="56" fill="url(#hc)" stroke="${C.shadow}" stroke-width="5"/>` +
    `<path d="M24 46 A44 44 0 0 1 104 46" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>` + glyph,
    lg('hc', [[0, '#4FB3FF'], [1, '#1458B8']]));
  let gear = '';
  // Eight teeth turned around 64, 64. Each spans radius 18 to 38, and the disc drawn over them has
  // radius 26, so their inner ends are hidden and 12 sticks out.
  for (let i = 0; i < 8; i++) gear += `<rect x="57" y="26" width="14" height="20" rx="3" fill="#FFFFFF" transform="rotate(${i * 45} 64 64)"/>`;
  chip('assets/images/home-icon/setting.png', gear + `<circle cx="64" cy="64" r="26" fill="#FFFFFF"/><circle cx="64" cy="64" r="11" fill="#1B6FD0"/>`);
  chip('assets/images/home-icon/refer.png',
    `<circle cx="52" cy="50" r="13" fill="#FFFFFF"/><path d="M28 92 q0 -26 24 -26 q24 0 24 26Z" fill="#FFFFFF"/>` +
    `<path d="M88 50 V78 M74 64 H102" stroke="${C.gold}" stroke-width="9" stroke-linecap="round"/>`);
  // The red dot on the bell is part of the picture and so shows whatever the number of notices.
  chip('assets/images/home-icon/bell.png',
    `<path d="M64 30 q-24 0 -24 28 v16 l-8 12 h64 l-8 -12 v-16 q0 -28 -24 -28Z" fill="#FFFFFF" stroke-linejoin="round"/>` +
    `<circle cx="64" cy="94" r="8" fill="#FFFFFF"/><circle cx="64" cy="28" r="5" fill="#FFFFFF"/><circle cx="90" cy="36" r="11" fill="${C.red}" stroke="#FFFFFF" stroke-width="3"/>`);

  // Default player avatar.
  png('assets/images/avatar/avatar.png', 256, 256, svg(256, 256,
    `<circle cx="128" cy="128" r="124" fill="url(#av)"/><circle cx="128" cy="128" r="116" fill="url(#avi)"/>` +
    `<clipPath id="avc"><circle cx="128" cy="128" r="116"/></clipPath>` +
    `<g clip-path="url(#avc)"><circle cx="128" cy="104" r="44" fill="#E3ECFF"/><path d="M40 250 q0 -90 88 -90 q88 0 88 90Z" fill="#E3ECFF"/></g>`,
    lg('av', [[0, '#FFE57A'], [1, C.amber]]) + lg('avi', [[0, '#4F74D9'], [1, C.navy1]])));

  // Logo in white for dark headers, and the app icon.
  png('assets/images/logo/logo-white.png', 600, 220, svg(600, 220,
    `<circle cx="95" cy="110" r="72" fill="none" stroke="#FFFFFF" stroke-width="12"/>` +
    `<text x="95" y="140" font-family="DejaVu Sans" font-weight="bold" font-size="86" text-anchor="middle" fill="#FFFFFF">Z</text>` +
    `<text x="192" y="120" font-family="DejaVu Sans" font-weight="bold" font-size="104" letter-spacing="6" fill="#FFFFFF">ZUV</text>` +
    `<text x="196" y="188" font-family="DejaVu Sans" font-weight="bold" font-size="52" letter-spacing="22" fill="#FFFFFF">GAMES</text>`));
  {
    // Launchers mask icons to a circle or squircle, so the coin stays well inside the middle.
    const c = coin(512, 500, 300, 'ic');
    // Two full-size rects leave no transparent corner. The beams start at the centre behind the
    // coin, and with 16 of them the fan is 8 degrees apart.
    png('assets/images/logo/icon.png', 1024, 1024, svg(1024, 1024,
      `<rect width="1024" height="1024" fill="url(#ibg)"/><rect width="1024" height="1024" fill="url(#igl)"/>` +
      beams(512, 512, 16, 900, 0.05, 9) + c.body + sparkle(760, 270, 44, '#FFFFFF', 0.9) + sparkle(280, 760, 28, C.gold),
      lg('ibg', [[0, C.navy1], [1, C.navy0]]) + rg('igl', [[0, C.blue, 0.55], [1, C.blue, 0]], 0.5, 0.45, 0.55) + c.defs));
  }
}

/* ---------- buttons and titles ---------- */

// A glossy pill button with its caption outlined in the edge colour.
function pill(out, text, w, h, top, bottom, edge, size) {
  // The face starts at 6 and is 20 shorter than the picture, which leaves 14 free below it. The
  // gradient prefix can stay 'b', as each button is its own file.
  const f = buttonFace(6, 6, w - 12, h - 20, 'b', top, bottom, edge);
  // The baseline lies 0.36 of the letter size below the middle of the face, which centres capitals
  // on it: for a height of 120 and letters of 52 that is 56 + 18.72 = 74.72. The outline grows
  // with the letters, at 0.12 of their size.
  png(out, w, h, svg(w, h, f.body + label(w / 2, (h - 20) / 2 + 6 + size * 0.36, size, text, { stroke: edge, sw: size * 0.12, spacing: 2 }), f.defs));
}

function buttons() {
  // The last number is the letter size, chosen for the caption's length: nothing here shrinks text
  // that is too wide for its button.
  pill('assets/images/buttons/yes.png', 'YES', 300, 120, '#7CE07F', '#2E9D3A', '#1B5E20', 52);
  pill('assets/images/buttons/no.png', 'NO', 300, 120, '#FF7B7B', '#D32F2F', '#7A1010', 52);
  pill('assets/images/buttons/deposit-zuv.png', 'DEPOSIT ZUV', 480, 120, '#FFE57A', C.amber, '#8A4B00', 46);

  // Ribbon title banners.
  const ribbon = (out, text, w, size, c1, c2, edge) => {
    // The height is fixed, so only `w` and `size` vary between banners. The plate is `bh` + 14 =
    // 110 high, from 20 to 130, and the tails end at the canvas edge, 54 + 96 = 150.
    const h = 150, y = 20, bh = 96;
    // Tails are drawn first and the plate covers their inner ends. Stepping in by 26 at half the
    // height cuts the notch. The small triangles below the plate, in the edge colour, look like
    // the fold where the ribbon turns back.
    const body = `<path d="M6 ${y + 34} h70 v${bh} h-70 l26 -${bh / 2}Z" fill="${c2}" stroke="${edge}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M${w - 6} ${y + 34} h-70 v${bh} h70 l-26 -${bh / 2}Z" fill="${c2}" stroke="${edge}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M56 ${y + bh + 14} l20 20 v-20Z M${w - 56} ${y + bh + 14} l-20 20 v-20Z" fill="${edge}"/>` +
      `<rect x="56" y="${y}" width="${w - 112}" height="${bh + 14}" rx="20" fill="url(#rb)" stroke="${edge}" stroke-width="5"/>` +
      `<rect x="72" y="${y + 10}" width="${w - 144}" height="${n(bh * 0.36)}" rx="14" fill="#FFFFFF" fill-opacity="0.3"/>` +
      label(w / 2, y + (bh + 14) / 2 + size * 0.36, size, text, { stroke: edge, sw: size * 0.12, spacing: 2 });
    // The gradient name 'rb' matches the plate's fill in `body`; the tails use the flat darker
    // colour `c2`.
    png(out, w, h, svg(w, h, body, lg('rb', [[0, c1], [1, c2]])));
  };
  // The three banners differ in width because of their captions: 460, 500 and 720 for letters of
  // about the same size.
  ribbon('assets/images/buttons/img_update.png', 'UPDATE', 460, 54, '#6CC6FF', '#1273D4', '#0A2A6B');
  ribbon('assets/images/buttons/img_title_setting.png', 'SETTINGS', 500, 54, '#FFB36B', '#F06A00', '#6B2A00');
  ribbon('assets/images/buttons/congo.png', 'CONGRATULATIONS', 720, 52, '#FFE57A', C.amber, '#7A3E00');
}

/* ---------- emoji ---------- */

const E = 128;
/**
 * `dy` moves only the eyes and the mouth, which gives a nod or shake while the head stays put.
 * `extra` lies outside that group, so tears and hearts keep the position they are given. `edge`
 * falls back to brown.
 */
function face(o) {
  // o: { top, bottom, eyes, mouth, extra, tilt }
  return svg(E, E,
    `<circle cx="64" cy="67" r="56" fill="#000" fill-opacity="0.2"/>` +
    `<circle cx="64" cy="64" r="56" fill="url(#fc)" stroke="${o.edge || '#B36B00'}" stroke-width="3"/>` +
    `<ellipse cx="50" cy="30" rx="22" ry="10" fill="#FFFFFF" fill-opacity="0.35"/>` +
    `<g transform="translate(0 ${o.dy || 0})">${o.eyes}${o.mouth}</g>${o.extra || ''}`,
    lg('fc', [[0, o.top], [1, o.bottom]]));
}
/**
 * Spread into the calls for the yellow faces; the angry face sets its own colours instead.
 */
const yellow = { top: '#FFE57A', bottom: '#FFB300' };
const dot = (x, y, r = 7) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#4A2800"/>`;
/**
 * Two mirrored curves that meet at the notch, 0.35 of `s` above `cy`, and at the tip, 0.9 below
 * it. With `s` 14 that is 4.9 up and 12.6 down, so the tip lies further from `cy` than the notch.
 */
function heart(cx, cy, s, fill, stroke = '#7A0E2A') {
  return `<path d="M${cx} ${n(cy + s * 0.9)} C${n(cx - s * 1.6)} ${n(cy - s * 0.1)} ${n(cx - s * 0.7)} ${n(cy - s * 1.2)} ${cx} ${n(cy - s * 0.35)} C${n(cx + s * 0.7)} ${n(cy - s * 1.2)} ${n(cx + s * 1.6)} ${n(cy - s * 0.1)} ${cx} ${n(cy + s * 0.9)}Z" fill="${fill}" stroke="${stroke}" stroke-width="${n(s * 0.1)}" stroke-linejoin="round"/>`;
}
/**
 * `fill` chooses between a solid white hand and one drawn in outline.
 */
function thumb(scale, fill) {
  const f = fill ? 'url(#th)' : 'none';
  // Moving to the origin, scaling and moving back makes the hand and its disc grow around 64, 66.
  // Scaling alone would shift them towards the top left corner.
  return svg(E, E,
    `<g transform="translate(64 66) scale(${scale}) translate(-64 -66)">` +
    `<circle cx="64" cy="64" r="58" fill="url(#tb)"/>` +
    `<path d="M38 60 h14 l14 -28 q10 -2 10 10 l-3 16 h22 q10 1 8 12 l-6 26 q-2 8 -10 8 h-35 v-44Z" fill="${fill ? '#FFFFFF' : 'none'}" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>` +
    `<rect x="30" y="60" width="16" height="46" rx="4" fill="${fill ? '#FFFFFF' : 'none'}" stroke="#FFFFFF" stroke-width="6"/></g>`,
    lg('tb', [[0, '#6CC6FF'], [1, '#1273D4']]) + (f === 'none' ? '' : ''));
}

function emoji() {
  // `t` is the step of the animation: the eyes grow from 14 to 17 and 20, and a loose heart
  // appears from step 1, rising from y 14 to 6 as it grows.
  const love = (t) => face({
    ...yellow,
    eyes: heart(44, 52, 14 + 3 * t, '#FF3B6B') + heart(84, 52, 14 + 3 * t, '#FF3B6B'),
    mouth: `<path d="M40 78 q24 26 48 0Z" fill="#4A2800"/>`,
    extra: t > 0 ? heart(104, 22 - 8 * t, 8 + 2 * t, '#FF3B6B') : '',
  });
  // Only whether `t` is odd matters: odd steps lift the face by 3, open the mouth wider and add
  // the tears.
  const haha = (t) => face({
    ...yellow, dy: t % 2 ? -3 : 0,
    eyes: `<path d="M34 50 l14 6 l-14 6 M94 50 l-14 6 l14 6" fill="none" stroke="#4A2800" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    mouth: `<path d="M32 70 q32 ${44 + (t % 2) * 6} 64 0Z" fill="#4A2800"/><path d="M44 84 q20 ${12 + (t % 2) * 3} 40 0 q-20 -6 -40 0Z" fill="#FF6B81"/>`,
    extra: t % 2 ? `<path d="M22 66 q-6 10 0 14 q6 -4 0 -14Z M106 66 q-6 10 0 14 q6 -4 0 -14Z" fill="#4FC3F7"/>` : '',
  });
  // The tear starts 10 lower with each step, from 66 to 96, and fades to 0.4 at step 3, so the
  // jump back to the top is less visible.
  const sad = (t) => face({
    ...yellow,
    eyes: dot(46, 56) + dot(82, 56) + `<path d="M34 42 l18 -6 M94 42 l-18 -6" stroke="#4A2800" stroke-width="5" stroke-linecap="round"/>`,
    mouth: `<path d="M44 92 q20 -18 40 0" fill="none" stroke="#4A2800" stroke-width="6" stroke-linecap="round"/>`,
    extra: `<path d="M82 ${66 + t * 10} q-8 12 0 16 q8 -4 0 -16Z" fill="#4FC3F7" fill-opacity="${t < 3 ? 1 : 0.4}"/>`,
  });
  // Odd steps turn the face a deeper red, and `dy` switches between 1 and -1, so it trembles while
  // it flashes.
  const angry = (t) => face({
    top: t % 2 ? '#FF8A65' : '#FFB74D', bottom: t % 2 ? '#D32F2F' : '#F4511E', edge: '#8E1B1B', dy: t % 2 ? 1 : -1,
    eyes: dot(46, 60) + dot(82, 60) + `<path d="M30 44 l24 10 M98 44 l-24 10" stroke="#4A1000" stroke-width="7" stroke-linecap="round"/>`,
    mouth: `<path d="M44 94 q20 -14 40 0" fill="none" stroke="#4A1000" stroke-width="7" stroke-linecap="round"/>`,
  });
  const out = 'assets/images/emoji/';
  // The still pictures are step 0 of each animation, so they match its first frame.
  png(out + 'love.png', E, E, love(0));
  png(out + 'haha.png', E, E, haha(0));
  png(out + 'sad.png', E, E, sad(0));
  png(out + 'angry.png', E, E, angry(0));
  // The still thumb is solid while the animated one is an outline, so this picture is not a frame
  // of like.gif.
  png(out + 'like_fill.png', E, E, thumb(1, true));
  // Steps 0, 1, 2, 1 go up and back down, so the loop closes without a jump. Frames are drawn on
  // the 128 canvas and recorded with an output size of 96.
  gif(out + 'love.gif', 96, 96, [0, 1, 2, 1].map(love), 14);
  gif(out + 'haha.gif', 96, 96, [0, 1, 0, 1].map(haha), 12);
  // Runs straight through 0 to 3 without going back, since a tear should only fall.
  gif(out + 'sad.gif', 96, 96, [0, 1, 2, 3].map(sad), 18);
  gif(out + 'angry.gif', 96, 96, [0, 1, 0, 1].map(angry), 10);
  // Needs its own arrow function: passed directly to `map`, `thumb` would receive the frame's
  // index as `fill` and draw a solid hand from the second frame on.
  gif(out + 'like.gif', 96, 96, [0.86, 0.94, 1, 0.94].map((s) => thumb(s, false)), 14);
}

/* ---------- illustrations ---------- */

function illustrations() {
  // Shared size of the three walk-through pictures; the two pictures after them are 400 wide and
  // give their size themselves.
  const S = 600;
  // A glow of one colour that fades to nothing, laid on a circle of radius 290 so that the picture
  // has no hard edge.
  const halo = (id, col) => rg(id, [[0, col, 0.45], [1, col, 0]]);
  {
    // 1: pick a game.
    const w = wheel(300, 260, 130, 'w1');
    // Dice and pawn are listed after the wheel and stand in front of it. The definitions of the
    // halo and the wheel are joined at the end.
    png('assets/images/walk-through/1.png', S, S, svg(S, S,
      `<circle cx="300" cy="300" r="290" fill="url(#h1)"/>` + w.body + dice(140, 450, 90, 6, -12) + dice(460, 460, 80, 3, 14) +
      pawn(300, 470, 110, C.red) + sparkle(100, 120, 24, C.gold) + sparkle(510, 150, 18, '#FFFFFF') + sparkle(520, 320, 12, C.gold),
      halo('h1', C.blue) + w.defs));
  }
  {
    // 2: fill the wallet.
    let coins = '', defs = halo('h2', C.gold);
    // Each coin gets a prefix of its own, w2c0 to w2c3, since the four share one SVG and their
    // gradient names would otherwise clash. Shapes and definitions are collected in step.
    [[200, 150, 48], [330, 110, 40], [430, 190, 44], [140, 260, 34]].forEach(([x, y, r], i) => { const c = coin(x, y, r, `w2c${i}`); coins += c.body; defs += c.defs; });
    // The coins are painted after the wallet, so where they overlap the flap they lie in front of
    // it.
    png('assets/images/walk-through/2.png', S, S, svg(S, S,
      `<circle cx="300" cy="300" r="290" fill="url(#h2)"/>` +
      `<path d="M150 250 L390 170 q24 -8 32 16 L440 250Z" fill="${C.gold}" stroke="#8A5000" stroke-width="8" stroke-linejoin="round"/>` +
      `<rect x="110" y="250" width="380" height="250" rx="40" fill="#0A2A6B"/><rect x="110" y="236" width="380" height="250" rx="40" fill="url(#wl2)" stroke="#0A2A6B" stroke-width="8"/>` +
      `<rect x="380" y="320" width="140" height="90" rx="26" fill="${C.navy1}" stroke="#0A2A6B" stroke-width="8"/><circle cx="430" cy="365" r="20" fill="${C.gold}"/>` +
      coins + sparkle(520, 110, 22, '#FFFFFF') + sparkle(90, 420, 16, C.gold),
      defs + lg('wl2', [[0, '#56B8FF'], [1, '#1565C0']])));
  }
  {
    // 3: win and climb the board.
    png('assets/images/walk-through/3.png', S, S, svg(S, S,
      `<circle cx="300" cy="300" r="290" fill="url(#h3)"/>` +
      `<rect x="100" y="400" width="120" height="120" rx="10" fill="#5C7BD6"/><rect x="240" y="340" width="120" height="180" rx="10" fill="${C.blue}"/><rect x="380" y="430" width="120" height="90" rx="10" fill="#5C7BD6"/>` +
      label(160, 480, 56, '2', { shadow: false, sw: 6 }) + label(300, 450, 64, '1', { shadow: false, sw: 6 }) + label(440, 495, 48, '3', { shadow: false, sw: 6 }) +
      `<path d="M230 120 h140 v70 q0 70 -70 80 q-70 -10 -70 -80Z" fill="url(#tr)" stroke="#7A3E00" stroke-width="8" stroke-linejoin="round"/>` +
      `<path d="M230 140 q-50 0 -40 40 q10 30 50 30 M370 140 q50 0 40 40 q-10 30 -50 30" fill="none" stroke="#7A3E00" stroke-width="10"/>` +
      `<rect x="285" y="268" width="30" height="40" fill="#C77700"/><rect x="250" y="304" width="100" height="30" rx="6" fill="url(#tr)" stroke="#7A3E00" stroke-width="6"/>` +
      `<path d="${starPath(300, 180, 34, 15)}" fill="#FFF8E1"/>` + sparkle(160, 110, 26, C.gold) + sparkle(450, 90, 20, '#FFFFFF') + sparkle(470, 260, 14, C.gold),
      halo('h3', C.purple) + lg('tr', [[0, '#FFF3B0'], [0.5, C.gold], [1, C.amber]])));
  }
  // Built from flat colours, so no definitions are passed. The lower flaps of the box are drawn
  // after its body, and the magnifier after both.
  png('assets/images/common/no_data_found.png', 400, 400, svg(400, 400,
    `<ellipse cx="200" cy="340" rx="140" ry="18" fill="#000" fill-opacity="0.25"/>` +
    `<path d="M80 170 L200 120 L320 170 L320 300 L200 340 L80 300Z" fill="#3A56A8" stroke="#8FB6FF" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M80 170 L200 215 L320 170 M200 215 V340" fill="none" stroke="#8FB6FF" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M80 170 L40 215 L160 262 L200 215Z M320 170 L360 215 L240 262 L200 215Z" fill="#2A4190" stroke="#8FB6FF" stroke-width="6" stroke-linejoin="round"/>` +
    `<circle cx="270" cy="95" r="42" fill="#FFFFFF" fill-opacity="0.15" stroke="${C.gold}" stroke-width="12"/><path d="M300 125 L340 165" stroke="${C.gold}" stroke-width="16" stroke-linecap="round"/>` +
    sparkle(110, 90, 16, '#FFFFFF') + sparkle(350, 60, 10, C.gold)));
  {
    let gear = '';
    // Ten teeth, 36 degrees apart. Each spans radius 72 to 112, and the gear's disc of 92 drawn
    // over them leaves 20 sticking out.
    for (let i = 0; i < 10; i++) gear += `<rect x="180" y="88" width="40" height="40" rx="6" fill="url(#mg)" transform="rotate(${i * 36} 200 200)"/>`;
    // The spanner is drawn upright and then turned by 40 degrees around the gear's centre, so its
    // handle can be described with straight rects. It comes after the gear to lie across it.
    png('assets/images/common/img_under_maintance.png', 400, 400, svg(400, 400,
      `<circle cx="200" cy="200" r="190" fill="url(#mh)"/>` + gear +
      `<circle cx="200" cy="200" r="92" fill="url(#mg)" stroke="#7A3E00" stroke-width="6"/><circle cx="200" cy="200" r="36" fill="${C.navy1}" stroke="#7A3E00" stroke-width="6"/>` +
      `<g transform="rotate(40 200 200)"><rect x="188" y="70" width="24" height="240" rx="10" fill="#CFD8DC" stroke="#37474F" stroke-width="6"/>` +
      `<path d="M170 60 a34 34 0 1 0 60 0 v30 h-20 v-24 h-20 v24 h-20Z" fill="#CFD8DC" stroke="#37474F" stroke-width="6" stroke-linejoin="round"/></g>` +
      `<path d="M60 330 h280" stroke="${C.gold}" stroke-width="18" stroke-dasharray="30 22"/>`,
      rg('mh', [[0, C.blue, 0.35], [1, C.blue, 0]]) + lg('mg', [[0, '#FFE57A'], [1, C.amber]])));
  }
}

/* ---------- match frame and Spin Fight ---------- */

function matchArt() {
  // Frame bar buttons, in the style of the exit cross.
  const roundIcon = (out, inner, c1, c2) => vector(out, svg(40, 40,
    '<circle cx="20" cy="21.5" r="18" fill="#000000" fill-opacity="0.3"/><circle cx="20" cy="20" r="18" fill="url(#c)" stroke="#FFFFFF" stroke-width="2.5"/>' + inner,
    lg('c', [[0, c1], [1, c2]])));
  // The last two arguments are the upper and lower colour of the disc; the glyph is drawn on a 40
  // by 40 canvas.
  roundIcon('assets/images/icons/icon_question_mark_yellow.svg',
    '<path d="M15 15.5 q0 -5.5 5.2 -5.5 q5.3 0 5.3 4.6 q0 3 -3.2 4.6 q-2.3 1.2 -2.3 3.6 v1" fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<circle cx="20" cy="29" r="2.2" fill="#FFFFFF"/>', '#FFE57A', '#F2A100');
  {
    let teeth = '';
    // The same construction as the larger gears: teeth from radius 5.5 to 11.5, whose inner ends
    // vanish under a disc of 7.5.
    for (let i = 0; i < 8; i++) teeth += `<rect x="18" y="8.5" width="4" height="6" rx="1" fill="#FFFFFF" transform="rotate(${i * 45} 20 20)"/>`;
    roundIcon('assets/images/icons/icon_setting.svg',
      teeth + '<circle cx="20" cy="20" r="7.5" fill="#FFFFFF"/><circle cx="20" cy="20" r="3.2" fill="#1273D4"/>', '#6CC6FF', '#1273D4');
  }
  // Chat bubbles of the reaction button; the tail points to the player's side.
  const bubble = (side) => {
    // The right tail is the left one mirrored on the 128 canvas, x becoming 128 - x: 30, 22, 50
    // turn into 98, 106, 78. The rest of the bubble is symmetrical and needs no second version.
    const tail = side === 'left' ? 'M30 84 L22 108 L50 88Z' : 'M98 84 L106 108 L78 88Z';
    return svg(128, 128,
      `<path d="${tail}" fill="#FFFFFF"/><rect x="10" y="18" width="108" height="76" rx="34" fill="#FFFFFF"/>` +
      `<rect x="16" y="24" width="96" height="64" rx="28" fill="url(#cb)"/>` +
      `<circle cx="42" cy="56" r="8" fill="#5126A2"/><circle cx="64" cy="56" r="8" fill="#5126A2"/><circle cx="86" cy="56" r="8" fill="#5126A2"/>`,
      lg('cb', [[0, '#FFFFFF'], [1, '#DCD3F5']]));
  };
  // Drawn on 128 and output at 96, like the animated emoji.
  png('assets/images/emoji/chat-bubble-left.png', 96, 96, bubble('left'));
  png('assets/images/emoji/chat-bubble-right.png', 96, 96, bubble('right'));
  // The computer opponent's avatar: a friendly robot head.
  icon('assets/images/icons/computer.png',
    `<path d="M64 10 V26" stroke="#37474F" stroke-width="6" stroke-linecap="round"/><circle cx="64" cy="10" r="7" fill="${C.red}"/>` +
    `<rect x="16" y="28" width="96" height="80" rx="24" fill="#37474F"/><rect x="16" y="24" width="96" height="80" rx="24" fill="url(#rb)" stroke="#37474F" stroke-width="4"/>` +
    `<rect x="28" y="40" width="72" height="40" rx="14" fill="#0B1437"/><circle cx="48" cy="60" r="9" fill="#4FC3F7"/><circle cx="80" cy="60" r="9" fill="#4FC3F7"/>` +
    `<path d="M46 92 h36" stroke="#37474F" stroke-width="6" stroke-linecap="round"/><rect x="6" y="52" width="10" height="26" rx="4" fill="#90A4AE"/><rect x="112" y="52" width="10" height="26" rx="4" fill="#90A4AE"/>`,
    lg('rb', [[0, '#ECEFF1'], [1, '#B0BEC5']]));
  // The wheel's pointer, hub and spin-now button.
  png('assets/images/spin-flight/spin_arrow.png', 80, 100, svg(80, 100,
    '<path d="M40 96 L8 30 a34 34 0 1 1 64 0Z" fill="#000000" fill-opacity="0.3" transform="translate(0 3)"/>' +
    '<path d="M40 96 L8 30 a34 34 0 1 1 64 0Z" fill="url(#pa)" stroke="#7A3E00" stroke-width="4" stroke-linejoin="round"/>' +
    '<circle cx="40" cy="30" r="12" fill="#FFFFFF" fill-opacity="0.85"/>',
    lg('pa', [[0, '#FFE57A'], [1, C.amber]])));
  // Written directly as a vector file, so it keeps to shapes and gradients. The star is set 1
  // below the middle, at 31, because a star's lower points make it look too high otherwise.
  vector('assets/images/spin-flight/center_button.svg', svg(60, 60,
    '<circle cx="30" cy="30" r="28" fill="url(#hb)" stroke="#7A3E00" stroke-width="3"/>' +
    `<path d="${starPath(30, 31, 16, 7)}" fill="#FFFFFF" fill-opacity="0.9"/>`,
    rg('hb', [[0, '#FFF3B0', 1], [1, C.amber, 1]], 0.4, 0.35, 0.7)));
  {
    // A face of 240 by 80 at 30, 110 has its middle at 150, 150, the centre of the square picture
    // and of the faint disc behind it.
    const f = buttonFace(30, 110, 240, 80, 'sn', '#7CE07F', '#2E9D3A', '#1B5E20');
    png('assets/images/spin-flight/spin_now_button.png', 300, 300, svg(300, 300,
      '<circle cx="150" cy="150" r="140" fill="#FFFFFF" fill-opacity="0.08"/>' + f.body +
      label(150, 164, 44, 'SPIN NOW', { stroke: '#1B5E20', sw: 5, spacing: 2 }), f.defs));
  }
}

/* ---------- lobby: play panels, arrows, coins, share icons, placeholder avatars ---------- */

function jpg(out, w, h, text) {
  // The source takes the picture's path with .svg in place of .jpg, inside the build folder's svg
  // folder.
  const src = path.join(build, 'svg', out.replace(/\.jpg$/, '.svg'));
  put(src, text);
  // The list is created on the first call if `manifest` has none yet, so later calls add to the
  // same one. They have to happen before the manifest is written.
  (manifest.jpg = manifest.jpg || []).push({ src, out, w, h });
}

function lobby() {
  {
    // Lobby background: a stage of soft spotlights over the navy.
    const b = navyBase('pl', { glowY: 0.35, glowA: 0.45, glow: '#3D7BFF' });
    let spots = '';
    // Each spotlight is a triangle from above the upper edge, y -40, to a base 440 wide at the
    // bottom. The bases overlap, and the middle light is a little stronger, 0.08 against 0.06.
    [[150, 0.06], [375, 0.08], [600, 0.06]].forEach(([x, a]) => { spots += `<path d="M${x} -40 L${x - 220} ${BH} H${x + 220}Z" fill="#FFFFFF" fill-opacity="${a}"/>`; });
    png('assets/images/backgrounds/playbg.png', BW, BH, svg(BW, BH, b.body + spots + stars(BW, BH, 70, 91) + hexGrid(1150, 1624, 40, 0.3), b.defs));
  }
  // The pending-game panel: a cream card with a gold frame.
  png('assets/images/backgrounds/resume.png', 660, 760, svg(660, 760,
    `<rect x="8" y="20" width="644" height="732" rx="54" fill="#000000" fill-opacity="0.35"/>` +
    `<rect x="8" y="8" width="644" height="732" rx="54" fill="url(#rr)"/>` +
    `<rect x="30" y="30" width="600" height="688" rx="40" fill="url(#ri)"/>` +
    `<rect x="52" y="48" width="556" height="110" rx="30" fill="#FFFFFF" fill-opacity="0.55"/>`,
    lg('rr', [[0, '#FFE57A'], [1, C.amber]]) + lg('ri', [[0, '#FFFDF5'], [1, '#FFE9B0']])));
  {
    // Resume: a game left waiting, an hourglass between two dice. A picture, not a second button under
    // the dialog's Continue.
    const die = (x, y, turn, pips) => `<g transform="rotate(${turn} ${x + 22} ${y + 22})"><rect x="${x}" y="${y}" width="44" height="44" rx="9" fill="#FFFFFF" stroke="${C.ink}" stroke-width="3"/>` +
      pips.map(([px, py]) => `<circle cx="${x + px}" cy="${y + py}" r="4.5" fill="${C.ink}"/>`).join('') + '</g>';
    // The glass outline comes first, then the sand: a heap in the upper half, a thin stream and a
    // pile below. The sand shares one gradient, named 'sand', which is passed to `svg` with the
    // picture.
    const glass = `<path d="M96 14 H144 M96 116 H144" stroke="#8D5A2B" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M102 18 C102 48 118 56 118 65 C118 74 102 82 102 112 H138 C138 82 122 74 122 65 C122 56 138 48 138 18 Z" fill="#E3F2FD" fill-opacity="0.9" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M108 30 H132 C130 44 122 52 120 60 C118 52 110 44 108 30 Z" fill="url(#sand)"/>` +
      `<path d="M120 66 V100" stroke="#FFB300" stroke-width="2"/><path d="M106 110 C110 98 130 98 134 110 Z" fill="url(#sand)"/>`;
    // The dice start at x 18 and 178 and are 44 wide, so they leave the stretch from 62 to 178
    // free for the hourglass. Their pips are given in pixels from the die's corner, 11, 22 and 33,
    // unlike the steps used by `dice`.
    png('assets/images/buttons/resume.png', 240, 130, svg(240, 130,
      die(18, 52, -12, [[11, 11], [33, 33], [22, 22]]) + die(178, 50, 10, [[11, 11], [33, 11], [11, 33], [33, 33]]) + glass,
      lg('sand', [[0, '#FFD54F'], [1, C.amber]])));
  }
  {
    // The same plate measures as in `ribbon`, but without tails, so the plate can begin at 30. The
    // caption's baseline is 20 + 55 + 20.16 = 95.16.
    const h = 150, y = 20, bh = 96, w = 420, size = 56, edge = '#0A2A6B';
    const body = `<rect x="30" y="${y}" width="${w - 60}" height="${bh + 14}" rx="24" fill="url(#rl)" stroke="${edge}" stroke-width="6"/>` +
      `<rect x="48" y="${y + 10}" width="${w - 96}" height="${n(bh * 0.36)}" rx="14" fill="#FFFFFF" fill-opacity="0.3"/>` +
      label(w / 2, y + (bh + 14) / 2 + size * 0.36, size, 'RULES', { stroke: edge, sw: size * 0.12, spacing: 4 });
    png('assets/images/buttons/rules.png', w, h, svg(w, h, body, lg('rl', [[0, '#6CC6FF'], [1, '#1273D4']])));
  }
  // The bet arrows (img_backward.png, img_forward.png) and the share icon are drawn by account.js.
  icon('assets/images/icons/rewards.png',
    `<path d="M40 20 h48 v26 q0 28 -24 32 q-24 -4 -24 -32Z" fill="url(#tw)" stroke="#7A3E00" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M40 28 q-22 0 -18 18 q4 14 22 14 M88 28 q22 0 18 18 q-4 14 -22 14" fill="none" stroke="#7A3E00" stroke-width="6"/>` +
    `<rect x="57" y="76" width="14" height="18" fill="#C77700"/><rect x="38" y="92" width="52" height="18" rx="5" fill="url(#tw)" stroke="#7A3E00" stroke-width="5"/>`,
    lg('tw', [[0, '#FFF3B0'], [0.5, C.gold], [1, C.amber]]));
  // Has the same disc as the frame bar's icons but a question mark set slightly further left, so
  // it is written out in full here.
  vector('assets/images/icons/icon_question_mark.svg', svg(40, 40,
    '<circle cx="20" cy="21.5" r="18" fill="#000000" fill-opacity="0.3"/><circle cx="20" cy="20" r="18" fill="url(#q)" stroke="#FFFFFF" stroke-width="2.5"/>' +
    '<path d="M14.5 15.5 q0 -5.5 5.5 -5.5 q5.5 0 5.5 5 q0 3.5 -4 5 q-1.5 0.8 -1.5 3 v1" fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<circle cx="20" cy="29.5" r="2.2" fill="#FFFFFF"/>',
    lg('q', [[0, '#6CC6FF'], [1, '#1273D4']])));
  // Ludo coins: a pawn on a disc in each colour.
  [['red', '#FF6B6B', '#C62828'], ['blue', '#6CC6FF', '#1273D4'], ['yellow', '#FFE57A', '#F9A825'], ['green', '#7CE07F', '#2E7D32']].forEach(([name, c1, c2]) =>
    vector(`assets/images/icons/icon_${name}_coin.svg`, svg(40, 40,
      `<circle cx="20" cy="21.5" r="17" fill="#000000" fill-opacity="0.3"/><circle cx="20" cy="20" r="17" fill="url(#k)" stroke="#FFFFFF" stroke-width="2.5"/>` +
      '<circle cx="20" cy="14" r="4.5" fill="#FFFFFF"/><path d="M13 29 q1 -9 7 -10 q6 1 7 10Z" fill="#FFFFFF"/>',
      lg('k', [[0, c1], [1, c2]]))));
  icon('assets/images/icons/img_ring.png', `<circle cx="64" cy="64" r="52" fill="none" stroke="#FFFFFF" stroke-width="10"/>`);
  // The ring is open in the middle, so whatever lies beneath it stays visible. The tick's disc
  // reaches 124 with its stroke and just fits the canvas.
  icon('assets/images/icons/img_selected_coin.png',
    `<circle cx="64" cy="64" r="52" fill="none" stroke="${C.gold}" stroke-width="12"/>` +
    `<circle cx="104" cy="24" r="18" fill="#2E9D3A" stroke="#FFFFFF" stroke-width="4"/><path d="M95 24 l7 7 l12 -13" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`);
  // The plane is one white shape; the bluish triangle drawn over it is the shaded fold of its
  // wing.
  icon('assets/images/icons/img_telegram.png',
    `<circle cx="64" cy="64" r="56" fill="url(#tg)"/>` +
    `<path d="M28 62 L96 36 q6 -2 5 5 L89 96 q-2 6 -8 3 L62 85 L52 95 q-3 2 -4 -2 L46 78 L30 72 q-7 -4 -2 -10Z" fill="#FFFFFF"/>` +
    `<path d="M46 78 L86 48 L58 82Z" fill="#C8DAEA"/>`,
    lg('tg', [[0, '#5AC8FA'], [1, '#1E88D2']]));
  // The waiting area's stake panel.
  png('assets/images/buttons/img_deposite_bg.png', 520, 130, svg(520, 130,
    `<rect x="6" y="16" width="508" height="108" rx="40" fill="#000000" fill-opacity="0.35"/>` +
    `<rect x="6" y="6" width="508" height="108" rx="40" fill="url(#dp)" stroke="#FFE57A" stroke-width="6"/>` +
    `<rect x="30" y="16" width="460" height="34" rx="17" fill="#FFFFFF" fill-opacity="0.18"/>`,
    lg('dp', [[0, '#5B3FD0'], [1, '#2A1C7A']])));
  // Placeholder faces a free seat cycles through while the search runs.
  const faces = [['', '#4F74D9', '#F2C9A0'], ['1', '#E0734F', '#C98E62'], ['2', '#43A047', '#F2D3B3'], ['3', '#8E44EC', '#8D5A3B'], ['4', '#F9A825', '#EAC19B'], ['5', '#00ACC1', '#B07A52'], ['6', '#E53935', '#F5D6BA']];
  // The suffix goes into the file name: fake.jpg for the empty one, then fake1.jpg to fake6.jpg.
  // Hair colour is looked up by position, so a new face needs an entry in that list too. The first
  // rect fills the picture, as JPEG has no transparency.
  faces.forEach(([suffix, bg, skin], i) => jpg(`assets/images/avatar/fake${suffix}.jpg`, 160, 160, svg(160, 160,
    `<rect width="160" height="160" fill="${bg}"/>` +
    `<circle cx="80" cy="66" r="32" fill="${skin}"/><path d="M24 170 q0 -62 56 -62 q56 0 56 62Z" fill="${skin}"/>` +
    `<path d="M48 60 q4 -34 32 -34 q28 0 32 34 q-10 -14 -32 -14 q-22 0 -32 14Z" fill="${['#3E2723', '#212121', '#6D4C41', '#FBC02D', '#4E342E', '#000000', '#8D6E63'][i]}"/>`)));
}

/* ---------- wallet ---------- */

function wallet() {
  // Widths and letter sizes are matched by hand: WITHDRAWAL gets 46 where DEPOSIT gets 50 on a
  // button of the same size.
  pill('assets/images/buttons/deposit.png', 'DEPOSIT', 420, 140, '#7CE07F', '#2E9D3A', '#1B5E20', 50);
  pill('assets/images/buttons/withdrawal.png', 'WITHDRAWAL', 420, 140, '#FF9F6B', '#E8590C', '#7A2A00', 46);
  pill('assets/images/buttons/save-as-image.png', 'SAVE AS IMAGE', 420, 120, '#6CC6FF', '#1273D4', '#0A2A6B', 38);
  pill('assets/images/buttons/share-address.png', 'SHARE ADDRESS', 420, 120, '#FFE57A', C.amber, '#8A4B00', 38);
  pill('assets/images/buttons/preview.png', 'PREVIEW', 320, 120, '#FFE57A', C.amber, '#8A4B00', 44);
  pill('assets/images/buttons/submit.png', 'SUBMIT', 360, 120, '#7CE07F', '#2E9D3A', '#1B5E20', 48);
  pill('assets/images/buttons/buynow.png', 'BUY NOW', 420, 130, '#FF7B7B', '#D32F2F', '#7A1010', 52);
  // The two arrow paths are mirror images around y 63, the y of 30 becoming 96 and 66 becoming 60,
  // so both sit equally on the disc.
  const arrow = (out, up, fill, dark) => icon(out,
    `<circle cx="64" cy="68" r="54" fill="${dark}"/><circle cx="64" cy="62" r="54" fill="${fill}"/>` +
    `<path d="${up ? 'M64 30 L94 66 H74 V96 H54 V66 H34Z' : 'M64 96 L94 60 H74 V30 H54 V60 H34Z'}" fill="#FFFFFF"/>`);
  arrow('assets/images/icons/arrow-up.png', true, '#F1556C', '#8A1B2B');
  arrow('assets/images/icons/arrow-down.png', false, '#1ABC9C', '#0B6B58');
  // A white disc under a smaller green one leaves a border 8 wide.
  icon('assets/images/icons/check-mark.png',
    `<circle cx="64" cy="64" r="56" fill="#FFFFFF"/><circle cx="64" cy="64" r="48" fill="#2E9D3A"/>` +
    `<path d="M40 66 l16 16 l34 -36" fill="none" stroke="#FFFFFF" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`);
  // The name is real text, so the rasteriser needs the DejaVu Sans font; with another font the
  // width of the lettering would change.
  png('assets/images/logo/bitmart.png', 600, 160, svg(600, 160,
    `<rect x="20" y="30" width="100" height="100" rx="22" fill="#1A1A2E"/><path d="M48 56 h30 q18 0 18 14 q0 10 -10 12 q14 3 14 15 q0 17 -20 17 h-32Z" fill="#FFFFFF"/>` +
    `<text x="140" y="112" font-family="DejaVu Sans" font-weight="bold" font-size="76" fill="#1A1A2E">BitMart</text>`));
}

/* ---------- four in a row pieces ---------- */

function fourInRowPieces() {
  // Pieces are drawn on a 120 canvas around its centre, 60. The discs of radius 56 leave room for
  // the shadow, which lies 3 lower.
  const P = 120, c = 60;
  // Returns only the shapes; their fills point to gradients made by `chipDefs`, which has to be
  // called with the same `id`. `extra` is painted last, over the shine.
  const chip = (id, light, mid, dark, extra = '') =>
    `<circle cx="${c}" cy="${c + 3}" r="56" fill="#000" fill-opacity="0.3"/>` +
    `<circle cx="${c}" cy="${c}" r="56" fill="url(#${id}o)"/>` +
    `<circle cx="${c}" cy="${c}" r="40" fill="url(#${id}i)" stroke="${dark}" stroke-opacity="0.45" stroke-width="3"/>` +
    `<circle cx="${c}" cy="${c}" r="26" fill="none" stroke="${light}" stroke-opacity="0.55" stroke-width="3"/>` +
    `<ellipse cx="${c - 16}" cy="${c - 22}" rx="20" ry="11" fill="#FFFFFF" fill-opacity="0.45" transform="rotate(-30 ${c - 16} ${c - 22})"/>` + extra;
  // The outer gradient runs through three colours, from a light spot at the upper left to a dark
  // edge. The inner one uses only the middle and dark colour, so the centre looks sunken.
  const chipDefs = (id, light, mid, dark) =>
    rg(`${id}o`, [[0, light], [0.7, mid], [1, dark]], 0.4, 0.35, 0.7) + rg(`${id}i`, [[0, mid], [1, dark]], 0.5, 0.4, 0.7);
  // The pale line repeats the main crack 2 further right, which makes the dark one look like a cut
  // with a lit edge.
  const crack = `<path d="M38 14 L54 44 L44 58 L62 74 L54 106" fill="none" stroke="#2A0A00" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M54 44 L78 36 M62 74 L92 80" fill="none" stroke="#2A0A00" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M40 14 L56 44 L46 58 L64 74 L56 106" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>`;
  const colours = { red: ['#FF8A80', '#E53935', '#8E1B1B'], yellow: ['#FFF59D', '#FFC107', '#B26A00'] };
  // Two pictures for each colour, whole and broken. The broken one's prefix has a b added, in both
  // `chip` and `chipDefs`: changing it in one place only would leave the disc without its fill.
  for (const [name, [l, m, d]] of Object.entries(colours)) {
    png(`assets/images/4-in-row/${name}-piece.png`, P, P, svg(P, P, chip(name, l, m, d), chipDefs(name, l, m, d)));
    png(`assets/images/4-in-row/${name}-broken-piece.png`, P, P, svg(P, P, chip(`${name}b`, l, m, d, crack), chipDefs(`${name}b`, l, m, d)));
  }
  // A hole rather than a disc: the ring gets lighter at the rim, and the dark circle inside is
  // moved down by 4, so the upper edge looks thicker.
  png('assets/images/4-in-row/empty-piece.png', P, P, svg(P, P,
    `<circle cx="${c}" cy="${c}" r="58" fill="url(#eo)"/><circle cx="${c}" cy="${c + 4}" r="50" fill="#1A0660" fill-opacity="0.6"/>`,
    rg('eo', [[0, '#2B0C8F'], [0.8, '#1C0770'], [1, '#3D16C9']], 0.5, 0.5, 0.5)));
  // The super-power badge: a bolt on a disc of the player's colour, grey once spent.
  const bolt = `<path d="M68 14 L34 68 H58 L50 106 L88 48 H64 Z" fill="#FFFFFF" stroke="#0A0F2C" stroke-width="5" stroke-linejoin="round"/>`;
  // The same bolt lies on each disc; only the two gradient colours differ between the badges.
  const badge = (out, id, a, b) => png(out, P, P, svg(P, P,
    `<circle cx="${c}" cy="${c + 3}" r="56" fill="#000" fill-opacity="0.3"/><circle cx="${c}" cy="${c}" r="56" fill="url(#${id})" stroke="#FFFFFF" stroke-width="4"/>` + bolt,
    rg(id, [[0, a], [1, b]], 0.4, 0.35, 0.7)));
  badge('assets/images/4-in-row/super_red.png', 'sr', '#FF8A80', '#C62828');
  badge('assets/images/4-in-row/super_yellow.png', 'sy', '#FFF59D', '#F9A825');
  // The spent version, in grey, belongs to neither player's colour.
  badge('assets/images/4-in-row/super_power.png', 'sp', '#B0BEC5', '#546E7A');
  // The computer's flag.
  icon('assets/images/icons/img_india.png',
    `<rect x="4" y="24" width="120" height="80" rx="6" fill="#FFFFFF"/>` +
    `<path d="M4 30 a6 6 0 0 1 6 -6 H118 a6 6 0 0 1 6 6 V50.7 H4Z" fill="#FF9933"/>` +
    `<path d="M4 77.3 H124 V98 a6 6 0 0 1 -6 6 H10 a6 6 0 0 1 -6 -6Z" fill="#138808"/>` +
    `<circle cx="64" cy="64" r="11" fill="none" stroke="#000080" stroke-width="3"/><circle cx="64" cy="64" r="2.5" fill="#000080"/>`);
}

// These calls do not depend on one another's results and may be reordered. Each adds its pictures
// to the manifest or writes vector files.
backgrounds();
boards();
fourInRowPieces();
vectors();
icons();
buttons();
emoji();
illustrations();
matchArt();
lobby();
wallet();
// Must follow the drawing calls: a picture added later would have its source written but be absent
// from the manifest.
put(path.join(build, 'manifest.json'), JSON.stringify(manifest, null, 1));
// Counts the png and gif entries; JPEG sources and vector files are not part of these numbers.
console.log(`art: ${manifest.png.length} png, ${manifest.gif.length} gif sources in ${build}`);
