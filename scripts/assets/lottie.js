// Writes the app's Lottie animations (plain shape layers, no images or fonts) into assets/json/.
'use strict';
const fs = require('fs');
const path = require('path');
const { rng } = require('./lib');

const root = path.resolve(__dirname, '..', '..');
const FR = 30;

/**
 * Lottie colours run from 0 to 1 rather than 0 to 255: #FFC107 gives [1, 0.7569, 0.0275, 1]. The
 * input must be a # and six digits.
 */
const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16) / 255, parseInt(h.slice(3, 5), 16) / 255, parseInt(h.slice(5, 7), 16) / 255, a].map((v) => +v.toFixed(4));
/**
 * A single number comes back wrapped in an array, because keyframe values are stored as arrays
 * even for one-dimensional properties such as rotation.
 */
const fix = (v) => (Array.isArray(v) ? v.map((x) => +x.toFixed(3)) : [+v.toFixed(3)]);

const still = (k) => ({ a: 0, k });
// Keyframes as [frame, value] pairs, eased in and out; a value may be a number or an array.
function anim(frames, ease = [0.42, 0.58]) {
  // Frames must be listed in rising order. The ease pair holds the horizontal positions of the
  // outgoing and incoming handles, so [0, 1] gives constant speed. Handles describe the stretch up
  // to the next keyframe, which is why the last one has none.
  return {
    a: 1,
    k: frames.map(([t, s], i) => (i < frames.length - 1
      ? { t, s: fix(s), i: { x: [ease[1]], y: [1] }, o: { x: [ease[0]], y: [0] } }
      : { t, s: fix(s) })),
  };
}
/**
 * Values already built by anim() or still() carry an "a" key and pass through; plain numbers and
 * arrays are wrapped as fixed ones. This lets the helpers below take either kind.
 */
const val = (v) => (v && v.a !== undefined ? v : still(v));

/**
 * Opacity and scale are percentages. Opacity is tested against null rather than for truth, so that
 * an explicit 0 stays fully transparent instead of turning into 100.
 */
function transform(o = {}) {
  return {
    o: val(o.o == null ? 100 : o.o),
    r: val(o.r == null ? 0 : o.r),
    p: val(o.p || [0, 0, 0]),
    a: val(o.a || [0, 0, 0]),
    s: val(o.s || [100, 100, 100]),
  };
}
function groupTransform(o = {}) {
  return {
    ty: 'tr',
    p: val(o.p || [0, 0]), a: val(o.a || [0, 0]), s: val(o.s || [100, 100]),
    r: val(o.r || 0), o: val(o.o == null ? 100 : o.o), sk: still(0), sa: still(0),
  };
}

/**
 * Sizes are full width and height, and the position is the centre, so ellipse(22, 22) has a radius
 * of 11 around its group's origin.
 */
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, p: val(p), s: val([w, h]) });
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, p: val(p), s: val([w, h]), r: val(r) });
// Straight-edged path through points.
function poly(points, closed = true) {
  // Lottie handles are relative to their point, so zero handles at both ends make straight edges.
  // Pass closed as false for open lines such as the tick and the slash.
  return { ty: 'sh', d: 1, ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }) };
}
// Arc as one cubic bezier segment per quarter turn or less.
function arc(r, a0, a1) {
  // Angles are in degrees. The 225 to 315 arcs span 90 and need one segment; a span of 200 would
  // need three. The two angles must differ, as a zero span leaves no segment to divide by.
  const segs = Math.ceil(Math.abs(a1 - a0) / 90);
  const step = (a1 - a0) / segs;
  // This is the standard handle length for a cubic curve that follows a circle, 4/3 of the tangent
  // of a quarter of the step. Dividing by 720 converts degrees to radians and takes that quarter.
  // A 90-degree step at radius 40 gives about 22.09.
  const k = (4 / 3) * Math.tan((step * Math.PI) / 720) * r;
  const v = [], i = [], o = [];
  for (let s = 0; s <= segs; s++) {
    const a = ((a0 + s * step) * Math.PI) / 180;
    const x = r * Math.cos(a), y = r * Math.sin(a);
    // The handle lies at right angles to the radius. The outgoing one points along the direction
    // of travel and the incoming one is its negative, which keeps the joins between segments
    // smooth.
    const tx = -Math.sin(a) * k, ty = Math.cos(a) * k;
    v.push([+x.toFixed(2), +y.toFixed(2)]);
    i.push([+(-tx).toFixed(2), +(-ty).toFixed(2)]);
    o.push([+tx.toFixed(2), +ty.toFixed(2)]);
  }
  // The path is open, so nothing enters its first point or leaves its last, and those two handles
  // are cleared.
  i[0] = [0, 0]; o[segs] = [0, 0];
  return { ty: 'sh', d: 1, ks: still({ i, o, v, c: false }) };
}
/**
 * Points alternate between outer and inner radius around the origin, starting at the top. With n
 * at 4 this gives eight points, 45 degrees apart.
 */
function starPoints(outer, inner, n = 5) {
  const pts = [];
  for (let k = 0; k < n * 2; k++) {
    const r = k % 2 ? inner : outer, a = ((-90 + (k * 180) / n) * Math.PI) / 180;
    pts.push([+(r * Math.cos(a)).toFixed(2), +(r * Math.sin(a)).toFixed(2)]);
  }
  return pts;
}
const fill = (c, o = 100) => ({ ty: 'fl', c: still(hex(c)), o: val(o), r: 1 });
const stroke = (c, w, o = 100) => ({ ty: 'st', c: still(hex(c)), o: val(o), w: val(w), lc: 2, lj: 2, ml: 4 });
/**
 * The end comes first and the start second, both as percentages of the path. The trim affects the
 * paths listed before it, so it must follow them in its list.
 */
const trim = (e, s = 0) => ({ ty: 'tm', s: val(s), e: val(e), o: still(0), m: 1 });
/**
 * The transform is appended last, where Lottie players expect to find it in a group. Fills and
 * strokes must come after the paths they paint.
 */
const group = (nm, items, tr = {}) => ({ ty: 'gr', nm, it: [...items, groupTransform(tr)] });

/**
 * Shared by layer() and comp(): comp() sets it back to 0 and layer() counts it up, so numbering
 * starts at 1 in each animation. Layers must therefore be created inside the build callback.
 */
let layerIndex = 0;
function layer(nm, shapes, ks = {}, op, ip = 0) {
  return { ddd: 0, ind: ++layerIndex, ty: 4, nm, sr: 1, ks: transform(ks), ao: 0, shapes, ip, op, st: 0, bm: 0 };
}
function comp(nm, w, h, seconds, build) {
  layerIndex = 0;
  // Seconds become the end frame, which is passed to build so that keyframes can be tied to it:
  // 1.5 seconds gives 45.
  const op = Math.round(seconds * FR);
  // The first layer in the list draws on top.
  return { v: '5.7.4', fr: FR, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: build(op), markers: [] };
}
function write(name, data) {
  const file = path.join(root, 'assets', 'json', name);
  // Names may contain a folder, as the wallet rows' do, so the parent is created for each file
  // rather than once.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(data));
}

const gold = '#FFC107', amber = '#FF8F00', blue = '#1B9DF6', navy = '#1E2B61', red = '#E53935', green = '#43A047', white = '#FFFFFF', purple = '#8E44EC';
// Earlier shapes draw on top, so the shine comes first and the rim last.
const coinShapes = (d) => [
  group('shine', [ellipse(d * 0.22, d * 0.22, [-d * 0.18, -d * 0.18]), fill('#FFF3B0')]),
  group('face', [ellipse(d * 0.78, d * 0.78), fill(gold)]),
  group('rim', [ellipse(d, d), fill(amber)]),
];

// Wi-fi arcs blinking one after another, struck out by a red bar.
write('no-internet.json', comp('no-internet', 300, 300, 2, (op) => [
  layer('slash', [group('bar', [poly([[-80, -80], [80, 80]], false), trim(anim([[10, 0], [24, 100], [op, 100]])), stroke(red, 16)])], { p: [150, 160, 0] }, op),
  ...[0, 1, 2].map((k) => layer(`arc${k}`, [group('arc', [arc(40 + k * 32, 225, 315), stroke('#B0BEC5', 14)])],
    { p: [150, 200, 0], o: anim([[k * 8, 25], [k * 8 + 10, 100], [k * 8 + 30, 25], [op, 25]]) }, op)),
  layer('dot', [group('dot', [ellipse(22, 22), fill('#B0BEC5')])], { p: [150, 200, 0], s: anim([[0, [100, 100, 100]], [30, [125, 125, 100]], [op, [100, 100, 100]]]) }, op),
  layer('halo', [group('halo', [ellipse(220, 220), fill(navy)])], { p: [150, 160, 0], s: anim([[0, [92, 92, 100]], [30, [100, 100, 100]], [op, [92, 92, 100]]]) }, op),
]));

// Coins burst out of the middle and fade.
write('coin-spread.json', comp('coin-spread', 400, 400, 1.5, (op) => {
  // The fixed seed gives the same burst on each run. The order of the draws below decides which
  // coin gets which value, so moving one changes the picture.
  const r = rng(5);
  const coins = [];
  for (let k = 0; k < 10; k++) {
    // Coins start 36 degrees apart with up to 0.3 radians of jitter. The delay is at most 5, so
    // the flight ends by frame 29, well before the fade starts at frame 35.
    const a = (k / 10) * Math.PI * 2 + r() * 0.3, d = 120 + r() * 50, delay = Math.floor(r() * 6);
    coins.push(layer(`coin${k}`, coinShapes(34 + r() * 12), {
      p: anim([[delay, [200, 200, 0]], [delay + 24, [200 + d * Math.cos(a), 200 + d * Math.sin(a) + 20, 0]], [op, [200 + d * 1.1 * Math.cos(a), 230 + d * Math.sin(a), 0]]], [0.1, 0.4]),
      s: anim([[delay, [20, 20, 100]], [delay + 12, [110, 110, 100]], [op, [90, 90, 100]]]),
      r: anim([[0, 0], [op, (r() - 0.5) * 360]]),
      o: anim([[delay, 0], [delay + 4, 100], [op - 10, 100], [op, 0]]),
    }, op));
  }
  // The flash is listed last so that it glows behind the coins.
  return [...coins, layer('flash', [group('flash', [ellipse(140, 140), fill('#FFF3B0')])], {
    p: [200, 200, 0], s: anim([[0, [10, 10, 100]], [12, [120, 120, 100]], [20, [140, 140, 100]]]), o: anim([[0, 90], [20, 0]]),
  }, op)];
}));

// A wallet hops and a coin drops in.
write('wallet.json', comp('wallet', 300, 300, 2, (op) => [
  layer('coin', coinShapes(54), { p: anim([[0, [150, 20, 0]], [20, [150, 110, 0]], [op, [150, 110, 0]]], [0.5, 1]), o: anim([[0, 100], [20, 100], [22, 0], [op, 0]]) }, op),
  layer('wallet', [
    group('clasp', [ellipse(16, 16, [62, 8]), fill(gold)]),
    group('pocket', [rect(50, 40, 12, [62, 8]), fill(navy)]),
    group('body', [rect(170, 120, 22), fill(blue)]),
    group('flap', [poly([[-70, -58], [40, -96], [70, -58]]), fill(gold)]),
  ], {
    p: anim([[20, [150, 180, 0]], [28, [150, 190, 0]], [38, [150, 160, 0]], [48, [150, 180, 0]], [op, [150, 180, 0]]]),
    s: anim([[20, [100, 100, 100]], [28, [110, 88, 100]], [38, [95, 106, 100]], [48, [100, 100, 100]], [op, [100, 100, 100]]]),
  }, op),
  layer('shadow', [group('shadow', [ellipse(170, 26), fill('#000000', 30)])], { p: [150, 262, 0], s: anim([[20, [100, 100, 100]], [38, [80, 80, 100]], [48, [100, 100, 100]]]) }, op),
]));

// The lobby's wallet rows: the same hopping wallet, one colour per row (fund, playing, winning).
[blue, purple, green].forEach((body, i) => write(`wallet/play-with-${i}.json`, comp(`play-with-${i}`, 300, 300, 2, (op) => [
  layer('coin', coinShapes(54), { p: anim([[0, [150, 20, 0]], [20, [150, 110, 0]], [op, [150, 110, 0]]], [0.5, 1]), o: anim([[0, 100], [20, 100], [22, 0], [op, 0]]) }, op),
  layer('wallet', [
    group('clasp', [ellipse(16, 16, [62, 8]), fill(gold)]),
    group('pocket', [rect(50, 40, 12, [62, 8]), fill(navy)]),
    group('body', [rect(170, 120, 22), fill(body)]),
    group('flap', [poly([[-70, -58], [40, -96], [70, -58]]), fill(gold)]),
  ], { p: anim([[20, [150, 180, 0]], [30, [150, 160, 0]], [42, [150, 180, 0]], [op, [150, 180, 0]]]) }, op),
])));

// A spinning gem badge with a rotating ring.
write('nft.json', comp('nft', 300, 300, 2, (op) => {
  const hexPts = [0, 1, 2, 3, 4, 5].map((k) => { const a = ((-90 + k * 60) * Math.PI) / 180; return [+(80 * Math.cos(a)).toFixed(2), +(80 * Math.sin(a)).toFixed(2)]; });
  // The gem's width shrinks to 0 and back twice, which reads as a flat shape turning on its
  // upright axis. It comes first so that it stays in front of the hexagon and ring.
  return [
    layer('gem', [group('gem', [poly([[0, -40], [32, 0], [0, 40], [-32, 0]]), fill(gold)])], { p: [150, 150, 0], s: anim([[0, [100, 100, 100]], [15, [0, 100, 100]], [30, [100, 100, 100]], [45, [0, 100, 100]], [op, [100, 100, 100]]]) }, op),
    layer('hex', [group('hex', [poly(hexPts), fill(purple), stroke(white, 8)])], { p: [150, 150, 0], s: anim([[0, [100, 100, 100]], [30, [108, 108, 100]], [op, [100, 100, 100]]]) }, op),
    layer('ring', [group('ring', [ellipse(220, 220), stroke('#C08BFF', 6), trim(70)])], { p: [150, 150, 0], r: anim([[0, 0], [op, 360]], [0, 1]) }, op),
  ];
}));

// A star pops in while rays shoot outwards.
write('exploding-star.json', comp('exploding-star', 300, 300, 1.5, (op) => {
  const rays = [];
  for (let k = 0; k < 10; k++) {
    const a = (k / 10) * Math.PI * 2;
    // Each ray runs from 60 to 140 units out. Around the centre at 150 that stays within the
    // 300-unit frame, even with the stroke's width added.
    const p0 = [Math.cos(a) * 60, Math.sin(a) * 60], p1 = [Math.cos(a) * 140, Math.sin(a) * 140];
    rays.push(group(`ray${k}`, [poly([p0.map((v) => +v.toFixed(2)), p1.map((v) => +v.toFixed(2))], false), stroke(k % 2 ? gold : white, 8)]));
  }
  // One trim after all the rays drives them together. Its end moves from frame 8 to 22 and its
  // start follows from 14 to 30, so each ray grows outwards and then vanishes from the inside.
  return [
    layer('star', [group('star', [poly(starPoints(70, 30)), fill(gold), stroke(amber, 6)])], { p: [150, 150, 0], s: anim([[0, [0, 0, 100]], [12, [130, 130, 100]], [20, [95, 95, 100]], [28, [100, 100, 100]]]), r: anim([[0, -40], [20, 0]]) }, op),
    layer('rays', [...rays, trim(anim([[8, 0], [22, 100]]), anim([[14, 0], [30, 100]]))], { p: [150, 150, 0] }, op),
  ];
}));

// Rings that burst outwards from the centre.
write('ellipse-bust.json', comp('ellipse-bust', 300, 300, 1.5, (op) => [0, 1, 2].map((k) => layer(`ring${k}`,
  [group('ring', [ellipse(240, 240), stroke([gold, blue, white][k], 10 - k * 2)])],
  { p: [150, 150, 0], s: anim([[k * 6, [0, 0, 100]], [k * 6 + 28, [100, 100, 100]]], [0.2, 0.4]), o: anim([[k * 6, 100], [k * 6 + 28, 0]]) }, op))));

// Confetti pieces tumbling down over the whole frame.
write('confetti.json', comp('confetti', 375, 812, 3, (op) => {
  const r = rng(17);
  const cols = [gold, blue, red, green, purple, '#FF7043', white];
  const out = [];
  for (let k = 0; k < 28; k++) {
    // The delay is at most 29, which keeps the latest fixed step, delay + 45, at frame 74 and
    // before the end at 90.
    const x = r() * 375, delay = Math.floor(r() * 30), sway = (r() - 0.5) * 80;
    const shape = k % 3 === 0 ? ellipse(14, 14) : rect(12, 22, 3);
    // Pieces start at -20 and finish at 840, outside the 812-high frame, so they neither pop in
    // nor stop in view. Before its delay a piece waits above the top edge.
    out.push(layer(`piece${k}`, [group('piece', [shape, fill(cols[k % cols.length])])], {
      p: anim([[delay, [x, -20, 0]], [delay + 30, [x + sway, 380, 0]], [op, [x - sway * 0.5, 840, 0]]], [0.3, 0.7]),
      r: anim([[delay, 0], [op, (r() < 0.5 ? -1 : 1) * (360 + r() * 360)]], [0, 1]),
      s: anim([[delay, [100, 100, 100]], [delay + 15, [30, 100, 100]], [delay + 30, [100, 100, 100]], [delay + 45, [30, 100, 100]], [op, [100, 100, 100]]]),
    }, op));
  }
  return out;
}));

// Arrows rise over a coin stack for a raised stake.
write('betUpgrade.json', comp('betUpgrade', 300, 300, 2, (op) => {
  const arrow = [poly([[0, -36], [30, -4], [12, -4], [12, 34], [-12, 34], [-12, -4], [-30, -4]]), fill('#4CD964'), stroke('#1B5E20', 4)];
  // Each arrow starts ten frames after the one to its left. The last has faded out by frame 52,
  // inside the 60-frame run.
  const arrows = [[-70, 0], [0, 10], [70, 20]].map(([x, delay], k) => layer(`arrow${k}`, [group('arrow', arrow)], {
    p: anim([[delay, [150 + x, 230, 0]], [delay + 30, [150 + x, 70, 0]], [op, [150 + x, 70, 0]]]),
    o: anim([[delay, 0], [delay + 8, 100], [delay + 24, 100], [delay + 32, 0], [op, 0]]),
  }, op));
  // Each coin sits 16 units above the previous one. The list is reversed below because earlier
  // shapes draw on top, and the highest coin has to cover the others.
  const stack = [0, 1, 2, 3].map((k) => group(`coin${k}`, [ellipse(90, 30, [0, -k * 16]), fill(k % 2 ? gold : amber), stroke('#8A5000', 3)]));
  return [...arrows, layer('stack', stack.reverse(), { p: [150, 250, 0], s: anim([[0, [100, 100, 100]], [30, [106, 106, 100]], [op, [100, 100, 100]]]) }, op)];
}));

// A green disc pops in and a tick is drawn across it.
write('account-created.json', comp('account-created', 300, 300, 2, (op) => [
  layer('check', [group('check', [poly([[-42, 2], [-12, 32], [46, -30]], false), trim(anim([[14, 0], [32, 100]])), stroke(white, 18)])], { p: [150, 150, 0] }, op),
  layer('disc', [group('disc', [ellipse(180, 180), fill(green)])], { p: [150, 150, 0], s: anim([[0, [0, 0, 100]], [10, [112, 112, 100]], [16, [100, 100, 100]]]) }, op),
  layer('ring', [group('ring', [ellipse(180, 180), stroke('#7CE07F', 8)])], { p: [150, 150, 0], s: anim([[8, [100, 100, 100]], [34, [150, 150, 100]]]), o: anim([[8, 100], [34, 0]]) }, op),
]));



// Light rays turning slowly behind a winner, for a full-screen glow.
write('winning-strike.json', comp('winning-strike', 375, 812, 4, (op) => {
  const rays = [];
  for (let k = 0; k < 16; k++) {
    // Rays start 22.5 degrees apart and are about 6.4 degrees wide, which leaves gaps of roughly
    // 16 degrees.
    const a0 = (k / 16) * Math.PI * 2, a1 = a0 + Math.PI / 28;
    // The corners of the 375 by 812 frame are about 447 units from the centre, so a reach of 700
    // keeps the ray ends out of sight at any rotation.
    rays.push(group(`ray${k}`, [poly([[0, 0], [+(Math.cos(a0) * 700).toFixed(2), +(Math.sin(a0) * 700).toFixed(2)], [+(Math.cos(a1) * 700).toFixed(2), +(Math.sin(a1) * 700).toFixed(2)]]), fill(k % 2 ? gold : white, 55)]));
  }
  const sparks = [];
  const r = rng(41);
  for (let k = 0; k < 14; k++) {
    // A spark may start as late as frame 119, so its later keyframes are capped at the end: a
    // start at 115 would otherwise peak at 125 of 120.
    const x = r() * 375, y = r() * 812, d = Math.floor(r() * op);
    sparks.push(layer(`spark${k}`, [group('spark', [poly(starPoints(10, 4, 4)), fill(k % 3 ? gold : white)])], {
      p: [x, y, 0], s: anim([[d, [0, 0, 100]], [Math.min(op, d + 10), [120, 120, 100]], [Math.min(op, d + 20), [0, 0, 100]], [op, [0, 0, 100]]]),
    }, op));
  }
  // The rays turn 45 degrees at constant speed, exactly two ray steps. As white and gold
  // alternate, the last frame matches the first and the loop shows no jump.
  return [...sparks, layer('rays', rays, { p: [187, 406, 0], r: anim([[0, 0], [op, 45]], [0, 1]) }, op)];
}));

// Coins dropping one after another onto a small pile.
write('coin-drop.json', comp('coin-drop', 300, 300, 2, (op) => {
  // The first three coins land side by side at 240, and the last two land 30 higher over the gaps
  // between them. The last delay of 24 plus 18 frames of fall ends at 42 of 60.
  const coins = [[-60, 0], [0, 6], [60, 12], [-30, 18], [30, 24]].map(([x, delay], k) => layer(`coin${k}`, coinShapes(40), {
    p: anim([[delay, [150 + x, -30, 0]], [delay + 18, [150 + x, 240 - (k > 2 ? 30 : 0), 0]], [op, [150 + x, 240 - (k > 2 ? 30 : 0), 0]]], [0.5, 1]),
    r: anim([[delay, 0], [delay + 18, 180]]),
  }, op));
  return coins;
}));

// A pointing arrow that nudges forward and back: whose turn it is.
write('arrow.json', comp('arrow', 120, 120, 1, (op) => [
  layer('arrow', [group('arrow', [poly([[-40, -16], [8, -16], [8, -36], [44, 0], [8, 36], [8, 16], [-40, 16]]), fill(gold), stroke('#7A3E00', 5)])], {
    p: anim([[0, [54, 60, 0]], [op / 2, [68, 60, 0]], [op, [54, 60, 0]]]),
  }, op),
]));
console.log('lottie: 12 animations written');
