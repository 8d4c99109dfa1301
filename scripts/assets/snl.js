// Draws the Snakes and Ladders board picture: 49 numbered squares winding up from the bottom left,
// with its snakes and ladders. The app only shows the picture; the back end (and the stand-in's rules,
// which use the same snakes and ladders) decides every move.
// Needs rsvg-convert and pngquant.
'use strict';
const { directPngs, svg, n } = require('./lib');

const S = 700;
const c = S / 7;
/** Foot of a ladder → its top; head of a snake → its tail. */
const LADDERS = [[3, 12], [8, 26], [20, 29], [28, 41]];
/**
 * A snake's position in this list picks its colours in snake(), which has four pairs, so a fifth
 * entry would repeat the first snake's.
 */
const SNAKES = [[17, 6], [32, 10], [38, 24], [47, 30]];

/**
 * Odd rows, counted from 0 at the bottom, run right to left, while y counts down from the top.
 * Square 8 has row 1 and i 0, so it lands at x 6, y 5, right above square 7; square 49 gets x 6, y
 * 0.
 */
const cell = (square) => {
  const row = Math.floor((square - 1) / 7);
  const i = (square - 1) % 7;
  return { x: row % 2 === 0 ? i : 6 - i, y: 6 - row };
};
const centre = (square) => {
  const p = cell(square);
  return { x: c * p.x + c / 2, y: c * p.y + c / 2 };
};

function squares() {
  const pal = ['#FFF3C4', '#FFD27F', '#FFE8A3', '#FFC36B'];
  let out = '';
  for (let s = 1; s <= 49; s++) {
    const p = cell(s);
    // A step sideways moves the palette index by 1 and a step up or down by 2, so squares that
    // share an edge never share a colour.
    out += `<rect x="${n(c * p.x)}" y="${n(c * p.y)}" width="${n(c)}" height="${n(c)}" fill="${pal[(p.x + p.y * 2) % 4]}" stroke="#B07A2A" stroke-width="1.5"/>`;
    out += `<text x="${n(c * p.x + 8)}" y="${n(c * p.y + 28)}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="24" fill="#6D4C17">${s}</text>`;
  }
  // Column 6 of the top row is square 49, the goal; the frame is inset by 6 on each side.
  out += `<rect x="${n(c * 6 + 6)}" y="6" width="${n(c - 12)}" height="${n(c - 12)}" rx="10" fill="none" stroke="#E53935" stroke-width="4" stroke-dasharray="10 6"/>`;
  return out;
}

/**
 * (nx, ny) is the ladder's normal, c / 5 long, and puts one rail on each side of the centre line.
 * For 3 to 12 the length is 100 and nx is -20, so the rails stand at x 230 and 270 with three
 * rungs. Equal ends would divide by zero.
 */
function ladder(from, to) {
  const a = centre(from);
  const b = centre(to);
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  const nx = ((b.y - a.y) / len) * (c / 5);
  const ny = (-(b.x - a.x) / len) * (c / 5);
  const rungs = Math.max(2, Math.round(len / (c / 2.5)));
  let out = `<g stroke-linecap="round">`;
  for (const k of [1, -1]) {
    out += `<line x1="${n(a.x + k * nx + 3)}" y1="${n(a.y + k * ny + 4)}" x2="${n(b.x + k * nx + 3)}" y2="${n(b.y + k * ny + 4)}" stroke="#000" stroke-opacity="0.25" stroke-width="${n(c / 10)}"/>`;
    out += `<line x1="${n(a.x + k * nx)}" y1="${n(a.y + k * ny)}" x2="${n(b.x + k * nx)}" y2="${n(b.y + k * ny)}" stroke="#8D5524" stroke-width="${n(c / 10)}"/>`;
  }
  for (let i = 0; i < rungs; i++) {
    // The half step keeps rungs off the ends: three rungs sit at 1/6, 1/2 and 5/6 of the way.
    const t = (i + 0.5) / rungs;
    const x = a.x + (b.x - a.x) * t;
    const y = a.y + (b.y - a.y) * t;
    out += `<line x1="${n(x + nx)}" y1="${n(y + ny)}" x2="${n(x - nx)}" y2="${n(y - ny)}" stroke="#C68642" stroke-width="${n(c / 14)}"/>`;
  }
  return out + '</g>';
}

/**
 * The body is an S: Q bends to one side up to the midpoint, and T mirrors that control point for
 * the second half. For 17 to 6 the midpoint is (400, 550) and the control points are about (467,
 * 450) and (333, 650).
 */
function snake(head, tail, i) {
  const a = centre(head);
  const b = centre(tail);
  const mx = (a.x + b.x) / 2;
  const my = (a.y + b.y) / 2;
  const dx = (b.y - a.y) / 3;
  const dy = -(b.x - a.x) / 3;
  const d = `M${n(a.x)} ${n(a.y)} Q${n(mx + dx)} ${n(my + dy)} ${n(mx)} ${n(my)} T${n(b.x)} ${n(b.y)}`;
  const body = ['#2E7D32', '#6A1B9A', '#1565C0', '#C62828'][i % 4];
  const spots = ['#A5D6A7', '#CE93D8', '#90CAF9', '#EF9A9A'][i % 4];
  return `<path d="${d}" stroke="#000" stroke-opacity="0.25" stroke-width="${n(c / 4)}" fill="none" stroke-linecap="round" transform="translate(3 4)"/>` +
    `<path d="${d}" stroke="${body}" stroke-width="${n(c / 4.2)}" fill="none" stroke-linecap="round"/>` +
    `<path d="${d}" stroke="${spots}" stroke-width="${n(c / 10)}" fill="none" stroke-linecap="round" stroke-dasharray="${n(c / 6)} ${n(c / 8)}"/>` +
    `<ellipse cx="${n(a.x)}" cy="${n(a.y)}" rx="${n(c / 4.5)}" ry="${n(c / 5.5)}" fill="${body}"/>` +
    `<circle cx="${n(a.x - c / 12)}" cy="${n(a.y - c / 20)}" r="${n(c / 22)}" fill="#FFFFFF"/><circle cx="${n(a.x + c / 12)}" cy="${n(a.y - c / 20)}" r="${n(c / 22)}" fill="#FFFFFF"/>` +
    `<circle cx="${n(a.x - c / 12)}" cy="${n(a.y - c / 20)}" r="${n(c / 50)}" fill="#000"/><circle cx="${n(a.x + c / 12)}" cy="${n(a.y - c / 20)}" r="${n(c / 50)}" fill="#000"/>`;
}

module.exports = { LADDERS, SNAKES };

// Requiring this module for its two lists must not draw anything, so the drawing runs only when
// the script is started directly.
if (require.main === module) {
  const { png, done } = directPngs('zuv-snl-');
  png('assets/images/snl/snl-board.png', S, S, svg(S, S,
    squares() +
    LADDERS.map(([f, t]) => ladder(f, t)).join('') +
    SNAKES.map(([h, t], i) => snake(h, t, i)).join('')));
  done();
}
