// Draws the account and mining pictures (menu icons, buttons, calendar arrows) and writes their
// Lottie animations (the account tiles, the gift box, the day marks). Needs rsvg-convert and pngquant.
'use strict';
const fs = require('fs');
const path = require('path');
const { ROOT: root, directPngs, C, svg, lg } = require('./lib');

const { png, done } = directPngs('zuv-account-');

/* ---------- icons: a rounded tile with a white glyph ---------- */

const S = 128;
/**
 * The rect's fill refers to the gradient by `id`, so the same `id` goes to `lg`, which takes
 * `col[0]` as the top stop and `col[1]` as the last. The 4-wide stroke reaches from 4 to 124,
 * inside the 128 canvas.
 */
function tile(id, col, glyph) {
  return svg(S, S, `<rect x="6" y="6" width="116" height="116" rx="30" fill="url(#${id})" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4"/>` + glyph,
    lg(id, [[0, col[0]], [1, col[1]]]));
}
/**
 * Holds the white colour once, so `W.replace('#FFFFFF', C.ink)`, which swaps only the first match,
 * is enough to get a dark glyph for the pen and the two arrows.
 */
const W = 'fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Keys are file names under assets/images/icons. The calendar's day cells are 3 rows of 4: x runs
 * 28, 48, 68, 88 and y runs 60, 76, 92, which keeps them inside the frame.
 */
const ICONS = {
  'img_profile.png': tile('ip', ['#56B8FF', C.blueDark], `<circle cx="64" cy="48" r="18" ${W}/><path d="M30 100 q34 -40 68 0" ${W}/>`),
  'img_setting.png': tile('is', ['#FFD54F', C.amber], `<rect x="38" y="58" width="52" height="40" rx="8" ${W}/><path d="M48 58 v-12 a16 16 0 0 1 32 0 v12" ${W}/><circle cx="64" cy="78" r="5" fill="#FFFFFF"/>`),
  'help-desk.png': tile('ih', ['#4DD0E1', '#00838F'], `<path d="M34 74 v-14 a30 30 0 0 1 60 0 v14" ${W}/><rect x="28" y="70" width="16" height="24" rx="6" fill="#FFFFFF"/><rect x="84" y="70" width="16" height="24" rx="6" fill="#FFFFFF"/>`),
  'user-guide.png': tile('iu', ['#81C784', C.greenDark], `<path d="M30 40 q17 -8 34 4 q17 -12 34 -4 v56 q-17 -8 -34 4 q-17 -12 -34 -4z" ${W}/><path d="M64 44 v56" ${W}/>`),
  'social-media.png': tile('im', ['#BA68C8', C.purpleDark], `<circle cx="40" cy="64" r="11" ${W}/><circle cx="88" cy="40" r="11" ${W}/><circle cx="88" cy="88" r="11" ${W}/><path d="M50 58 l28 -13 M50 70 l28 13" ${W}/>`),
  'bug.png': tile('ib', ['#FF8A65', '#BF360C'], `<ellipse cx="64" cy="70" rx="20" ry="26" ${W}/><path d="M64 48 v48 M44 62 h-14 M84 62 h14 M44 82 h-14 M84 82 h14 M54 42 l-8 -10 M74 42 l8 -10" ${W}/>`),
  'logout.png': tile('il', ['#EF5350', C.redDark], `<path d="M58 36 h-22 v56 h22" ${W}/><path d="M54 64 h42 M82 50 l14 14 l-14 14" ${W}/>`),
  'pen.png': svg(S, S, `<circle cx="64" cy="64" r="58" fill="${C.gold}" stroke="#FFFFFF" stroke-width="6"/><path d="M40 88 l6 -20 l36 -36 l14 14 l-36 36z M76 38 l14 14" ${W.replace('#FFFFFF', C.ink)}/>`),
  'img_share.png': svg(S, S, `<circle cx="64" cy="64" r="58" fill="url(#sh)" stroke="#FFFFFF" stroke-width="5"/><circle cx="44" cy="64" r="10" fill="#FFFFFF"/><circle cx="86" cy="42" r="10" fill="#FFFFFF"/><circle cx="86" cy="86" r="10" fill="#FFFFFF"/><path d="M44 64 L86 42 M44 64 L86 86" stroke="#FFFFFF" stroke-width="7"/>`, lg('sh', [[0, '#56B8FF'], [1, C.blueDark]])),
  'img_calendar.png': svg(S, S, `<rect x="14" y="22" width="100" height="92" rx="14" fill="#FFFFFF" stroke="${C.blueDark}" stroke-width="6"/><path d="M14 48 h100" stroke="${C.blueDark}" stroke-width="6"/><rect x="14" y="22" width="100" height="26" rx="12" fill="${C.red}"/><path d="M40 12 v20 M88 12 v20" stroke="${C.ink}" stroke-width="8" stroke-linecap="round"/>` +
    [0, 1, 2].map((r) => [0, 1, 2, 3].map((c) => `<rect x="${28 + c * 20}" y="${60 + r * 16}" width="12" height="10" rx="2" fill="${C.blue}"/>`).join('')).join('')),
  'img_backward.png': svg(S, S, `<circle cx="64" cy="64" r="56" fill="${C.gold}" stroke="#FFFFFF" stroke-width="6"/><path d="M74 38 l-26 26 l26 26" ${W.replace('#FFFFFF', C.ink)}/>`),
  'img_forward.png': svg(S, S, `<circle cx="64" cy="64" r="56" fill="${C.gold}" stroke="#FFFFFF" stroke-width="6"/><path d="M54 38 l26 26 l-26 26" ${W.replace('#FFFFFF', C.ink)}/>`),
};
for (const [name, text] of Object.entries(ICONS)) png(`assets/images/icons/${name}`, S, S, text);

// The empty string holds the place of the gradient definitions, since this picture uses none, so
// that the options land in the fifth argument.
png('assets/images/buttons/bg_copy_code_rect.png', 600, 120, svg(600, 120,
  `<rect x="4" y="4" width="592" height="112" rx="28" fill="#FFFFFF" fill-opacity="0.12" stroke="${C.gold}" stroke-width="5" stroke-dasharray="18 10"/>`, '', { stretch: true }));
// The amber rect lies 8 lower than the gradient one and ends at 106 against 94, which leaves a
// 12-high darker lip under the button.
png('assets/images/buttons/img_yellow_copy_rect.png', 300, 110, svg(300, 110,
  `<rect x="4" y="12" width="292" height="94" rx="26" fill="${C.amber}"/><rect x="4" y="4" width="292" height="90" rx="26" fill="url(#yc)"/>`,
  lg('yc', [[0, C.goldLight], [1, C.gold]]), { stretch: true }));

/* ---------- Lottie: plain shape layers ---------- */

const FR = 30;
/**
 * Lottie colours are fractions from 0 to 1 with alpha last: '#FF8A65' gives [1, 0.5412, 0.3961,
 * 1]. Six digits are needed; '#FFF' would leave the third channel NaN, which JSON writes as null.
 */
const hex = (h) => [1, 3, 5].map((i) => +(parseInt(h.slice(i, i + 2), 16) / 255).toFixed(4)).concat(1);
const still = (k) => ({ a: 0, k });
/**
 * Takes [frame, value] pairs in time order. A keyframe's easing handles shape the move to the next
 * one, so the last keyframe has none. `[].concat` wraps a single number: [6, 0] gets `s: [0]`.
 */
const anim = (frames) => ({ a: 1, k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s: [].concat(s), i: { x: [0.58], y: [1] }, o: { x: [0.42], y: [0] } } : { t, s: [].concat(s) })) });
/**
 * Lets the shape helpers accept a plain value or one already wrapped by `still` or `anim`, told
 * apart by the `a` field. A plain 0 is falsy and goes through `still` as well.
 */
const val = (v) => (v && v.a !== undefined ? v : still(v));
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, p: val(p), s: val([w, h]) });
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, p: val(p), s: val([w, h]), r: val(r) });
/**
 * Zero tangents make straight edges, one pair for each point. Pass false for `c` to leave the
 * outline open, as for the clock hands and the tick.
 */
const poly = (v, c = true) => ({ ty: 'sh', d: 1, ks: still({ i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c }) });
const fill = (c) => ({ ty: 'fl', c: still(hex(c)), o: still(100), r: 1 });
const stroke = (c, w) => ({ ty: 'st', c: still(hex(c)), o: still(100), w: still(w), lc: 2, lj: 2, ml: 4 });
/**
 * Animating the end from 0 to 100 percent makes a line appear to be drawn from its first point.
 */
const trim = (e) => ({ ty: 'tm', s: still(0), e: val(e), o: still(0), m: 1 });
/**
 * The identity transform goes last in the group's items, where Lottie expects it.
 */
const group = (nm, it) => ({ ty: 'gr', nm, it: [...it, { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) }] });
/**
 * Shared by `layer` and `write`: the layer numbers restart at 1 for each animation.
 */
let ind = 0;
/**
 * Shapes are drawn around the origin and `p` moves them into place. Opacity is tested against null
 * so that an explicit 0 would be kept rather than become 100.
 */
const layer = (nm, shapes, ks, op) => ({
  ddd: 0, ind: ++ind, ty: 4, nm, sr: 1, ao: 0, shapes, ip: 0, op, st: 0, bm: 0,
  ks: { o: val(ks.o == null ? 100 : ks.o), r: val(ks.r || 0), p: val(ks.p || [0, 0, 0]), a: still([0, 0, 0]), s: val(ks.s || [100, 100, 100]) },
});
/**
 * `layers` is a function because it must run after `ind` is reset, and because it needs the length
 * in frames: 1.2 seconds at 30 a second gives 36. The folder is made first, as `name` may include
 * one.
 */
function write(name, w, h, seconds, layers) {
  ind = 0;
  const op = Math.round(seconds * FR);
  const file = path.join(root, 'assets', 'json', name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ v: '5.7.4', fr: FR, ip: 0, op, w, h, nm: path.basename(name, '.json'), ddd: 0, assets: [], layers: layers(op), markers: [] }));
}
/**
 * Scale overshoots to 112 percent at frame 10 and settles at 100 by frame 16.
 */
const pop = [[0, [0, 0, 100]], [10, [112, 112, 100]], [16, [100, 100, 100]]];

// The account tiles: a glyph pops in over a coloured disc.
const TILES = {
  1: [C.gold, [group('star', [poly([[0, -40], [12, -12], [40, -10], [18, 8], [24, 38], [0, 22], [-24, 38], [-18, 8], [-40, -10], [-12, -12]]), fill('#FFFFFF')])]],
  2: [C.purple, [group('badge', [poly([[-26, -34], [26, -34], [26, 10], [0, 34], [-26, 10]]), fill('#FFFFFF')])]],
  3: ['#00ACC1', [group('hex', [poly([[0, -38], [33, -19], [33, 19], [0, 38], [-33, 19], [-33, -19]]), stroke('#FFFFFF', 8)])]],
  4: [C.green, [group('lid', [rect(70, 18, 4, [0, -18]), fill('#FFFFFF')]), group('box', [rect(58, 40, 4, [0, 14]), fill('#FFFFFF')])]],
  5: [C.blue, [group('wallet', [rect(72, 50, 10), stroke('#FFFFFF', 8)]), group('clasp', [ellipse(12, 12, [20, 0]), fill('#FFFFFF')])]],
  7: [C.amber, [group('clock', [ellipse(76, 76), stroke('#FFFFFF', 8)]), group('hands', [poly([[0, -24], [0, 0], [18, 10]], false), stroke('#FFFFFF', 8)])]],
  9: ['#EC407A', [group('a', [ellipse(30, 30, [-16, -14]), fill('#FFFFFF')]), group('b', [ellipse(30, 30, [16, -14]), fill('#FFFFFF')]), group('c', [rect(76, 28, 14, [0, 22]), fill('#FFFFFF')])]],
  10: [C.red, [group('coin', [ellipse(70, 70), stroke('#FFFFFF', 8)]), group('z', [poly([[-14, -14], [14, -14], [-14, 14], [14, 14]], false), stroke('#FFFFFF', 7)])]],
};
// The first layer in the list is painted on top, so the glyph comes before its disc. It also
// starts growing at frame 4, after the disc has begun.
for (const [k, [col, glyph]] of Object.entries(TILES)) {
  write(`myaccount/${k}.json`, 200, 200, 1.2, (op) => [
    layer('glyph', glyph, { p: [100, 100, 0], s: anim([[4, [0, 0, 100]], [14, [115, 115, 100]], [20, [100, 100, 100]]]) }, op),
    layer('disc', [group('disc', [ellipse(160, 160), fill(col)])], { p: [100, 100, 0], s: anim(pop) }, op),
  ]);
}
// The more-settings button: a gear that turns once.
write('myaccount/11.json', 200, 200, 1.5, (op) => {
  // Eight teeth, 45 degrees apart, sit at radius 62 on a ring of radius 60, so about half of each
  // sticks out. Tooth 1 lands at [43.84, 43.84].
  const teeth = [];
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2;
    teeth.push(group(`t${k}`, [rect(22, 22, 4, [+(Math.cos(a) * 62).toFixed(2), +(Math.sin(a) * 62).toFixed(2)]), fill(C.gold)]));
  }
  // Over the 45 frames the gear turns 90 degrees, two tooth steps, and so ends looking as it began
  // and can loop without a jump. The hub is a layer of its own and stays still.
  return [
    layer('hub', [group('hub', [ellipse(40, 40), fill(C.navy1)])], { p: [100, 100, 0] }, op),
    layer('gear', [group('ring', [ellipse(120, 120), fill(C.gold)]), ...teeth], { p: [100, 100, 0], r: anim([[0, 0], [op, 90]]) }, op),
  ];
});
// A gift box whose lid hops.
write('giftbox.json', 300, 300, 2, (op) => [
  layer('lid', [group('ribbon', [rect(18, 30, 0), fill(C.gold)]), group('lid', [rect(170, 36, 6), fill(C.red)])], { p: anim([[0, [150, 140, 0]], [12, [150, 110, 0]], [24, [150, 140, 0]], [op, [150, 140, 0]]]) }, op),
  layer('box', [group('ribbon', [rect(24, 120, 0), fill(C.gold)]), group('box', [rect(150, 120, 6), fill('#C62828')])], { p: [150, 215, 0] }, op),
]);
// A tick drawn across a green disc, and a cross across a red one.
write('green-check.json', 200, 200, 1, (op) => [
  layer('tick', [group('tick', [poly([[-30, 2], [-8, 24], [32, -22]], false), trim(anim([[6, 0], [20, 100]])), stroke('#FFFFFF', 14)])], { p: [100, 100, 0] }, op),
  layer('disc', [group('disc', [ellipse(140, 140), fill('#06C281')])], { p: [100, 100, 0], s: anim(pop) }, op),
]);
// The trim follows both groups at layer level, so it draws the two strokes of the cross together
// between frames 6 and 20.
write('cross-close.json', 200, 200, 1, (op) => [
  layer('cross', [group('a', [poly([[-26, -26], [26, 26]], false), stroke('#FFFFFF', 14)]), group('b', [poly([[26, -26], [-26, 26]], false), stroke('#FFFFFF', 14)]), trim(anim([[6, 0], [20, 100]]))], { p: [100, 100, 0] }, op),
  layer('disc', [group('disc', [ellipse(140, 140), fill('#FF2A25')])], { p: [100, 100, 0], s: anim(pop) }, op),
]);

// Comes after the last `png` call.
done();
// The added 2 are the button pictures drawn outside `ICONS`; the added 4 are the animations
// outside `TILES`: 11, giftbox, green-check and cross-close. Adjust them when adding another such
// file.
console.log(`account: ${Object.keys(ICONS).length + 2} png, ${Object.keys(TILES).length + 4} animations written`);
