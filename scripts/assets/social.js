// Draws the pictures and animations of the friends, history, rewards and help-desk screens.
// PNG sources go to the build folder with a manifest for raster.js; animations straight to assets/json/.
'use strict';
const fs = require('fs');
const path = require('path');
const { ROOT, rasterSources, C, svg, lg, rg, label, starPath, n } = require('./lib');

const root = ROOT;
/**
 * The first command line argument overrides the build folder; without one, a fixed folder under
 * the system's temporary directory is used.
 */
const build = process.argv[2] || path.join(require('os').tmpdir(), 'zuv-social-build');
const { manifest, put, png } = rasterSources(build);

/* ---------- pictures ---------- */

// The totals panel: a green half and a red half under a glossy rim.
png('assets/images/buttons/img_gane_win_bg.png', 700, 220, svg(700, 220,
  `<rect x="6" y="6" width="688" height="208" rx="36" fill="${C.navy1}" stroke="${C.gold}" stroke-width="8"/>` +
  `<rect x="24" y="24" width="318" height="172" rx="26" fill="url(#gw)"/><rect x="358" y="24" width="318" height="172" rx="26" fill="url(#gl)"/>` +
  `<rect x="24" y="24" width="652" height="60" rx="26" fill="#FFFFFF" fill-opacity="0.12"/>`,
  lg('gw', [[0, '#2E7D32'], [1, '#1B5E20']]) + lg('gl', [[0, '#C62828'], [1, '#7F1010']])));

/**
 * The gradient id "b" can repeat from badge to badge because each picture is an SVG document of
 * its own. The outline's two side points are pulled in to x 40 and x 200, which gives the ribbon
 * its notched ends.
 */
function resultBadge(file, text, top, bottom) {
  png(file, 240, 140, svg(240, 140,
    `<path d="M20 30 L220 30 L200 70 L220 110 L20 110 L40 70Z" fill="url(#b)" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>` +
    label(120, 88, 48, text, { stroke: C.ink, sw: 8 }),
    lg('b', [[0, top], [1, bottom]])));
}
resultBadge('assets/images/buttons/win.png', 'WIN', '#66BB6A', C.greenDark);
resultBadge('assets/images/buttons/lost.png', 'LOST', '#EF5350', C.redDark);
resultBadge('assets/images/buttons/draw.png', 'DRAW', '#FFD54F', C.amber);

png('assets/images/icons/medals.png', 200, 200, svg(200, 200,
  `<path d="M70 10 L100 80 L130 10 L160 10 L115 95 L85 95 L40 10Z" fill="${C.blue}" stroke="${C.blueDark}" stroke-width="4"/>` +
  `<circle cx="100" cy="130" r="60" fill="url(#m)" stroke="${C.amber}" stroke-width="8"/>` +
  `<path d="${starPath(100, 130, 34, 15)}" fill="#FFF3B0" stroke="${C.amber}" stroke-width="4"/>`,
  lg('m', [[0, '#FFE57A'], [1, C.amber]])));

png('assets/images/common/img_ellipse.png', 160, 80, svg(160, 80,
  `<ellipse cx="80" cy="40" rx="74" ry="32" fill="url(#e)" stroke="#FFFFFF" stroke-width="4"/>`,
  lg('e', [[0, C.purple], [1, C.purpleDark]])));

// Two smiling friends in a round frame.
function face(cx, cy, r, skin, hair) {
  // Every measure is a multiple of r, so a face scales from its centre. The shoulders are a circle
  // 1.9 r below the centre, painted first so that the head covers their top, and they take the
  // hair's colour. The hair is a half circle from the left side to the right, closed by a
  // shallower curve back. Its minus signs are written in front of r in the text, so r has to be
  // positive.
  return `<circle cx="${cx}" cy="${cy + r * 1.9}" r="${r * 1.3}" fill="${hair}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${skin}"/><path d="M${cx - r} ${cy - r * 0.1} a${r} ${r} 0 0 1 ${r * 2} 0 q-${r} -${r * 0.5} -${r * 2} 0Z" fill="${hair}"/>` +
    `<circle cx="${n(cx - r * 0.35)}" cy="${n(cy + r * 0.1)}" r="${n(r * 0.1)}" fill="${C.ink}"/><circle cx="${n(cx + r * 0.35)}" cy="${n(cy + r * 0.1)}" r="${n(r * 0.1)}" fill="${C.ink}"/>` +
    `<path d="M${n(cx - r * 0.4)} ${n(cy + r * 0.45)} q${n(r * 0.4)} ${n(r * 0.35)} ${n(r * 0.8)} 0" stroke="${C.ink}" stroke-width="${n(r * 0.08)}" fill="none" stroke-linecap="round"/>`;
}
// The second face is painted later and so stands in front of the first. The clip keeps both inside
// the round: the first one's shoulders reach about 116.5 from the middle, just past the radius of
// 116.
png('assets/images/icons/Kids.png', 240, 240, svg(240, 240,
  `<clipPath id="k"><circle cx="120" cy="120" r="116"/></clipPath><circle cx="120" cy="120" r="116" fill="url(#kb)"/>` +
  `<g clip-path="url(#k)">${face(82, 110, 36, '#FFCC99', C.blue)}${face(158, 118, 32, '#E0A070', C.red)}</g>`,
  rg('kb', [[0, '#FFF8E1'], [1, C.goldLight]])));

/**
 * The mark is raw SVG laid over the finished square, in the same 96 by 96 coordinates, so it has
 * to be centred on (48, 48) by its own numbers.
 */
function squareIcon(file, colour, mark) {
  png(file, 96, 96, svg(96, 96, `<rect x="6" y="6" width="84" height="84" rx="22" fill="${colour}" stroke="#FFFFFF" stroke-width="6"/>` + mark));
}
/**
 * Shared by the square icon and the round plus-green.png, so a change here alters both.
 */
const plusMark = `<path d="M48 26 V70 M26 48 H70" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`;
squareIcon('assets/images/icons/plus-Square.png', C.green, plusMark);
squareIcon('assets/images/icons/close-Square.png', C.red, `<path d="M32 32 L64 64 M64 32 L32 64" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`);
png('assets/images/icons/plus-green.png', 96, 96, svg(96, 96, `<circle cx="48" cy="48" r="42" fill="${C.green}" stroke="#FFFFFF" stroke-width="6"/>` + plusMark));

png('assets/images/icons/send.png', 120, 120, svg(120, 120,
  `<circle cx="60" cy="60" r="56" fill="url(#s)"/><path d="M30 60 L92 34 L74 92 L62 66Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>`,
  lg('s', [[0, '#42CAFF'], [1, '#054EC1']])));

png('assets/images/common/no_image.png', 400, 300, svg(400, 300,
  `<rect x="8" y="8" width="384" height="284" rx="24" fill="#ECEFF1" stroke="#B0BEC5" stroke-width="8" stroke-dasharray="24 14"/>` +
  `<circle cx="150" cy="115" r="28" fill="#B0BEC5"/><path d="M80 230 L160 150 L215 200 L260 160 L330 230Z" fill="#B0BEC5"/>`));



// The manifest is written as it stands at this moment, so anything added to it further down would
// be missing from the file.
put(path.join(build, 'manifest.json'), JSON.stringify(manifest, null, 1));

/* ---------- animations (plain shape layers) ---------- */

const FR = 30;
/**
 * Turns "#RRGGBB" into four channels from 0 to 1 with full opacity: "#FF0000" gives [1, 0, 0, 1].
 * The short form "#FFF" does not work, since its last slice is empty and becomes NaN, which JSON
 * writes as null.
 */
const hex = (h) => [1, 3, 5].map((i) => +(parseInt(h.slice(i, i + 2), 16) / 255).toFixed(4)).concat(1);
/**
 * Lottie marks a fixed property with a: 0 and the bare value in k; an animated one has a: 1 and a
 * list of keyframes there.
 */
const still = (k) => ({ a: 0, k });
/**
 * Takes [frame, value] pairs in time order, with times in frames and not seconds. Each keyframe
 * but the last carries the easing handles towards the next one. Single numbers are wrapped, so a
 * rotation of 8 becomes [8], while arrays stay flat.
 */
const anim = (frames) => ({ a: 1, k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s: [].concat(s), i: { x: [0.58], y: [1] }, o: { x: [0.42], y: [0] } } : { t, s: [].concat(s) })) });
/**
 * Lets callers pass either a plain value or a property already built by anim(). The test is the
 * presence of "a", which plain numbers and arrays lack.
 */
const val = (v) => (v && v.a !== undefined ? v : still(v));
/**
 * Opacity is tested against null and not with ||, so that an explicit 0 stays 0 instead of turning
 * into 100.
 */
const tr = (o = {}) => ({ ty: 'tr', p: val(o.p || [0, 0]), a: still([0, 0]), s: val(o.s || [100, 100]), r: val(o.r || 0), o: val(o.o == null ? 100 : o.o), sk: still(0), sa: still(0) });
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, p: still(p), s: still([w, h]) });
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, p: still(p), s: still([w, h]), r: still(r) });
/**
 * The tangents i and o are all zero, which makes every edge straight; c closes the outline, so the
 * first point need not be repeated.
 */
const poly = (v) => ({ ty: 'sh', d: 1, ks: still({ i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c: true }) });
const fill = (col) => ({ ty: 'fl', c: still(hex(col)), o: still(100), r: 1 });
/**
 * The order inside "it" matters: a fill paints the shapes listed before it in the group, and the
 * group's transform comes last.
 */
const group = (items, t) => ({ ty: 'gr', it: [...items, tr(t)] });
/**
 * Gives layers their numbers within one animation. write() resets it before it calls its layers
 * function, so layer() has to be called inside that function for the numbers to start at 1.
 */
let ind = 0;
/**
 * Builds a shape layer that lasts from frame 0 to op. Layers and groups listed earlier are drawn
 * on top, so highlights come before the bodies they lie on. Position is the one transform value
 * without a default: each caller must give ks.p.
 */
const layer = (shapes, ks, op) => ({ ddd: 0, ind: ++ind, ty: 4, sr: 1, ks: { o: val(ks.o == null ? 100 : ks.o), r: val(ks.r || 0), p: val(ks.p), a: still([0, 0, 0]), s: val(ks.s || [100, 100, 100]) }, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 });
/**
 * The layers argument is a function that receives the length in frames, so keyframes can be set as
 * fractions of it; 2 seconds give an op of 60.
 */
function write(name, w, h, seconds, layers) {
  ind = 0;
  const op = Math.round(seconds * FR);
  const file = path.join(root, 'assets', 'json', name);
  // A name may contain a folder, as brand() passes "myaccount/…", so the folders are made before
  // the file is written.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ v: '5.7.4', fr: FR, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers: layers(op), markers: [] }));
}
/**
 * Ends on the size it started with, so the loop has no visible jump.
 */
const pulse = (op, a = 100, b = 112) => anim([[0, [a, a, 100]], [op / 2, [b, b, 100]], [op, [a, a, 100]]]);
/**
 * Even points lie on r1 and odd ones on r2, 180 / k degrees apart, starting straight up at -90.
 * star(14, 6) has ten points, beginning with [0, -14] and [3.53, -4.85].
 */
const star = (r1, r2, k = 5) => poly([...Array(k * 2)].map((_, i) => { const r = i % 2 ? r2 : r1, t = (-90 + (i * 180) / k) * Math.PI / 180; return [+(r * Math.cos(t)).toFixed(2), +(r * Math.sin(t)).toFixed(2)]; }));

// A trophy that swells and glints.
write('rank.json', 200, 200, 2, (op) => [
  layer([group([star(14, 6), fill('#FFFFFF')], { p: [30, -40] })], { p: [100, 90, 0], o: anim([[0, 0], [op / 2, 100], [op, 0]]) }, op),
  layer([
    group([poly([[-40, -50], [40, -50], [28, 10], [-28, 10]]), fill(C.gold)]),
    group([rect(16, 30, 2, [0, 25]), fill(C.amber)]),
    group([rect(60, 14, 4, [0, 46]), fill(C.amber)]),
  ], { p: [100, 100, 0], s: pulse(op) }, op),
]);

// A faceted diamond turning its shine.
write('diamond.json', 100, 100, 1.5, (op) => [
  layer([group([poly([[-10, -20], [0, -26], [10, -20]]), fill('#FFFFFF')])], { p: [50, 50, 0], o: anim([[0, 20], [op / 2, 100], [op, 20]]) }, op),
  layer([group([poly([[-30, -12], [-16, -28], [16, -28], [30, -12], [0, 30]]), fill('#4FC3F7')])], { p: [50, 52, 0], s: pulse(op, 95, 105) }, op),
]);

// Gift boxes that hop in turn.
write('jumping-gift-boxes.json', 200, 140, 1.2, (op) => [0, 1, 2].map((k) => layer([
  group([rect(40, 8, 2, [0, -22]), fill(C.gold)]),
  group([rect(8, 44, 0), fill(C.gold)]),
  group([rect(44, 40, 6), fill([C.red, C.blue, C.green][k])]),
], { p: anim([[0, [40 + k * 60, 100, 0]], [op / 3 + k * 4, [40 + k * 60, 70, 0]], [(2 * op) / 3, [40 + k * 60, 100, 0]], [op, [40 + k * 60, 100, 0]]]) }, op)));

// A price tag that rocks with a "%" mark.
write('93902-offer.json', 200, 200, 1.6, (op) => [
  layer([group([ellipse(16, 16, [-18, -18]), fill('#FFFFFF')]), group([ellipse(16, 16, [18, 18]), fill('#FFFFFF')]), group([rect(8, 60, 2), fill('#FFFFFF')], { r: 45 })], { p: [100, 110, 0], r: anim([[0, -8], [op / 2, 8], [op, -8]]) }, op),
  layer([group([poly([[-50, -40], [30, -40], [60, 0], [30, 40], [-50, 40]]), fill(C.purple)])], { p: [100, 110, 0], r: anim([[0, -8], [op / 2, 8], [op, -8]]) }, op),
]);

// The community services' marks: a coloured round badge with a simple glyph each, bouncing in.
function brand(name, colour, glyph) {
  // The glyph's layer comes first and so lies over the badge. Both layers need the same keyframes
  // to move as one: 40% at frame 0, 110% at frame 15, 100% at frame 30.
  write(`myaccount/${name}.json`, 120, 120, 1, (op) => [
    layer(glyph, { p: [60, 60, 0], s: anim([[0, [40, 40, 100]], [op / 2, [110, 110, 100]], [op, [100, 100, 100]]]) }, op),
    layer([group([ellipse(100, 100), fill(colour)])], { p: [60, 60, 0], s: anim([[0, [40, 40, 100]], [op / 2, [110, 110, 100]], [op, [100, 100, 100]]]) }, op),
  ]);
}
brand('telegram', '#29A9EB', [group([poly([[-26, 0], [28, -22], [16, 26], [4, 10]]), fill('#FFFFFF')])]);
// Listed from front to back: the centre dot, the white disc that it turns into a ring, the small
// corner dot and the rounded square behind them. In the reverse order the square would hide the
// rest.
brand('instagram', '#D6249F', [group([ellipse(20, 20), fill('#D6249F')]), group([ellipse(32, 32), fill('#FFFFFF')]), group([ellipse(6, 6, [16, -16]), fill('#FFFFFF')]), group([rect(56, 56, 16), fill('#E1306C')])]);
brand('facebook', '#1877F2', [group([rect(10, 50, 2, [4, 6]), fill('#FFFFFF')]), group([rect(30, 9, 2, [6, -2]), fill('#FFFFFF')]), group([rect(20, 9, 4, [12, -20]), fill('#FFFFFF')])]);
// The triangle comes before the white plate for the same reason, and repeats the badge's red so
// that it looks cut out.
brand('youtube-logo', '#FF0000', [group([poly([[-10, -14], [16, 0], [-10, 14]]), fill('#FF0000')]), group([rect(60, 40, 12), fill('#FFFFFF')])]);
brand('twitter', '#1DA1F2', [group([ellipse(40, 30, [0, 4]), fill('#FFFFFF')]), group([ellipse(16, 16, [16, -10]), fill('#FFFFFF')])]);
brand('linkedin', '#0A66C2', [group([rect(10, 30, 1, [-14, 8]), fill('#FFFFFF')]), group([ellipse(11, 11, [-14, -16]), fill('#FFFFFF')]), group([rect(26, 30, 8, [8, 8]), fill('#FFFFFF')])]);

console.log(`social: ${manifest.png.length} png sources in ${build}, animations written`);
