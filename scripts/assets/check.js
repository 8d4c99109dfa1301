// Checks the generated assets: every file the app loads is there, decodes, and stays within its size budget.
// Run: node scripts/assets/check.js   (exits non-zero and lists the faults when anything is off)
'use strict';
const fs = require('fs');
const path = require('path');

/**
 * Resolved from the script's own folder, two levels up, so the working directory of the caller
 * does not matter.
 */
const root = path.resolve(__dirname, '..', '..');
const A = path.join(root, 'assets');
/**
 * Faults pile up here and the run carries on, so one run can list many of them; the exit status is
 * decided at the very end.
 */
const faults = [];
const fault = (file, msg) => faults.push(`${file}: ${msg}`);

/**
 * Keys are folders under assets, and names are joined to them, so a name may itself hold a
 * subfolder, as 'wallet/play-with-0.json' does. The extension picks the checks in the main loop. A
 * new audio file also needs an entry in DURATION under the same name, because its bounds are
 * destructured without a fallback.
 */
const FILES = {
  'images/backgrounds': ['home_bg.png', 'splash-screen.png', 'error.png', 'something-wrong.png', 'bg.png', 'spin_bg_without_shadow.png', 'spin-roll-bg-win.png', 'animation_wave.png', 'img_setting_bg.svg', 'game_mode_bg.svg', 'bg_abstract.svg', 'playbg.png', 'resume.png'],
  'images/4-in-row': ['four_row_bg.png', 'four-in-row.png', 'empty-piece.png', 'red-piece.png', 'yellow-piece.png', 'red-broken-piece.png', 'yellow-broken-piece.png', 'super_red.png', 'super_yellow.png', 'super_power.png'],
  'images/spin-flight': ['spinner_bg.png', 'spin-fight.png'],
  'images/ludo': ['ludo.png'],
  'images/snl': ['snl-btn.png', 'snl-board.png'],
  'images/tic-tac-toe': ['t3Btn.png'],
  'images/logo': ['logo-white.png', 'icon.png'],
  'images/icons': ['back.svg', 'icon_cross.svg', 'img_whatsapp.png', 'img_status_success.png', 'img_status_pending.png', 'img_star_purpal.png', 'wallet.png', 'point.png', 'plus.png', 'img_lock.png', 'img_deposite_bounce.png', 'badge_withdraw.png', 'badge_referral.png', 'badge_nft.png', 'img_backward.png', 'img_forward.png', 'icon_question_mark.svg', 'rewards.png', 'icon_red_coin.svg', 'icon_blue_coin.svg', 'icon_yellow_coin.svg', 'icon_green_coin.svg', 'img_ring.png', 'img_selected_coin.png', 'img_telegram.png', 'img_share.png', 'computer.png', 'img_india.png'],
  'images/home-icon': ['setting.png', 'refer.png', 'bell.png'],
  'images/avatar': ['avatar.png', 'fake.jpg', 'fake1.jpg', 'fake2.jpg', 'fake3.jpg', 'fake4.jpg', 'fake5.jpg', 'fake6.jpg'],
  'images/walk-through': ['1.png', '2.png', '3.png'],
  'images/common': ['no_data_found.png', 'img_under_maintance.png'],
  'images/buttons': ['yes.png', 'no.png', 'img_update.png', 'img_title_setting.png', 'deposit-zuv.png', 'congo.png', 'resume.png', 'rules.png', 'img_deposite_bg.png'],
  'images/emoji': ['like.gif', 'like_fill.png', 'love.png', 'love.gif', 'haha.png', 'haha.gif', 'sad.png', 'sad.gif', 'angry.png', 'angry.gif'],
  json: ['no-internet.json', 'coin-spread.json', 'wallet.json', 'nft.json', 'exploding-star.json', 'ellipse-bust.json', 'confetti.json', 'betUpgrade.json', 'account-created.json', 'wallet/play-with-0.json', 'wallet/play-with-1.json', 'wallet/play-with-2.json'],
  audio: ['sfx.mp3', 'spinning.mp3', 'bgm1.mp3'],
  'audio/t3': ['player1.mp3', 'player2.mp3', 'winner.mp3', 'draw.mpeg'],
  'audio/ludo-contest': ['dice-roll.mp3'],
};
// Audio length bounds in seconds.
const DURATION = { 'sfx.mp3': [0.02, 0.4], 'spinning.mp3': [2.5, 3.5], 'winner.mp3': [1.5, 2.5], 'player1.mp3': [0.2, 1], 'player2.mp3': [0.2, 1], 'dice-roll.mp3': [0.7, 1.4], 'bgm1.mp3': [18, 22], 'draw.mpeg': [0.5, 1.5] };
const KB = 1024;

function pngSize(buf) {
  // A PNG opens with an 8-byte signature, then a chunk length and the chunk type at byte 12. IHDR
  // must come first, which puts width and height at fixed offsets 16 and 20, both big-endian.
  if (buf.readUInt32BE(0) !== 0x89504e47 || buf.toString('ascii', 12, 16) !== 'IHDR') return null;
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

/**
 * Counts image descriptors by stepping over each block without decompressing pixels. Returns -1
 * for a wrong signature, an unknown block type, or data that ends before the trailer byte.
 */
function gifFrames(buf) {
  if (!/^GIF8[79]a$/.test(buf.toString('ascii', 0, 6))) return -1;
  // The 6-byte signature and the 7-byte screen descriptor come first. Byte 10 tells whether a
  // global colour table follows: low bits of 7 mean 1 << 8 = 256 colours, so 768 bytes to skip.
  let p = 13;
  if (buf[10] & 0x80) p += 3 * (1 << ((buf[10] & 7) + 1));
  let frames = 0;
  // Sub-blocks are a length byte plus that many bytes, ended by a zero length; the last p++ steps
  // over that zero.
  const skipBlocks = () => { while (buf[p] !== 0) p += buf[p] + 1; p++; };
  while (p < buf.length) {
    const b = buf[p++];
    if (b === 0x3b) return frames;
    // An extension has a label byte before its sub-blocks, hence the extra step.
    if (b === 0x21) { p++; skipBlocks(); continue; }
    if (b !== 0x2c) return -1;
    frames++;
    // After the separator come 9 descriptor bytes: four 16-bit position and size values, then
    // these flags, which announce a local colour table in the same way as the global one.
    const flags = buf[p + 8];
    p += 9;
    if (flags & 0x80) p += 3 * (1 << ((flags & 7) + 1));
    p++; // LZW minimum code size
    skipBlocks();
  }
  return -1;
}

// Walks the MPEG audio frames; returns seconds, or -1 when the stream does not parse.
function mp3Duration(buf) {
  let p = 0;
  // ID3 sizes hold 7 bits per byte and leave out the 10-byte header. Size bytes 0, 0, 2, 1 give 2
  // * 128 + 1 = 257, so audio starts at 267.
  if (buf.toString('ascii', 0, 3) === 'ID3') p = 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]);
  // Keyed by the two version bits of the frame header: 3 is MPEG-1, 2 is MPEG-2, 0 is MPEG-2.5.
  // Value 1 is reserved and has no entry, so the lookup below rejects it.
  const rates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
  const kbps1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const kbps2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let seconds = 0, frames = 0;
  while (p + 4 <= buf.length) {
    // Losing sync ends the walk instead of failing it, so trailing data such as a tag does not
    // void the frames already counted.
    if (buf[p] !== 0xff || (buf[p + 1] & 0xe0) !== 0xe0) break;
    const version = (buf[p + 1] >> 3) & 3, layer = (buf[p + 1] >> 1) & 3;
    const bi = buf[p + 2] >> 4, si = (buf[p + 2] >> 2) & 3, pad = (buf[p + 2] >> 1) & 1;
    // Layer bits of 1 mean Layer III. Bitrate index 0 (free format) gives no frame length to step
    // by, and index 15 and sample rate index 3 are not valid.
    if (layer !== 1 || !rates[version] || bi === 0 || bi === 15 || si === 3) return -1;
    const rate = rates[version][si];
    const kbps = (version === 3 ? kbps1 : kbps2)[bi];
    const samples = version === 3 ? 1152 : 576;
    // Frame length in bytes, header included. At MPEG-1, 128 kbps and 44100 Hz: 144 * 128000 /
    // 44100 = 417.96, floored to 417, or 418 with padding. Each such frame adds 1152 / 44100,
    // about 0.026 s.
    p += Math.floor((samples / 8) * kbps * 1000 / rate) + pad;
    seconds += samples / rate;
    frames++;
  }
  // At least four frames must parse, so a chance sync pattern in other data does not pass as
  // audio.
  return frames > 3 ? seconds : -1;
}

function checkLottie(file, data) {
  for (const k of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) if (!(k in data)) fault(file, `missing top-level key ${k}`);
  if (data.v !== '5.7.4') fault(file, `version ${data.v}`);
  if (data.fr !== 30) fault(file, `frame rate ${data.fr}`);
  const secs = (data.op - data.ip) / data.fr;
  // Written as a negated range so that NaN, which a missing op, ip or fr produces, is reported
  // too. With ip 0, op 60 and fr 30 the result is 2 s.
  if (!(secs >= 1 && secs <= 3)) fault(file, `runs ${secs} s`);
  if (!Array.isArray(data.layers) || data.layers.length === 0) fault(file, 'no layers');
  // Keyframes must be in time order and every number finite, or players skip or freeze the layer.
  const walk = (node, where) => {
    if (Array.isArray(node)) return node.forEach((x, i) => walk(x, `${where}[${i}]`));
    if (node && typeof node === 'object') {
      // In Lottie data a of 1 marks an animated property, whose k is then a list of keyframes with
      // times in t.
      if (node.a === 1 && Array.isArray(node.k)) {
        const times = node.k.map((kf) => kf.t);
        // The first keyframe has no predecessor and is skipped. Equal times count as out of order,
        // so 0, 10, 10 is a fault.
        if (times.some((t, i) => i && t <= times[i - 1])) fault(file, `keyframes out of order at ${where}`);
      }
      return Object.entries(node).forEach(([k, v]) => walk(v, `${where}.${k}`));
    }
    // JSON has no NaN or Infinity literal, but an oversized number such as 1e999 parses to
    // Infinity.
    if (typeof node === 'number' && !Number.isFinite(node)) fault(file, `non-finite number at ${where}`);
  };
  walk(data.layers, 'layers');
  (data.layers || []).forEach((l, i) => {
    if (l.ty !== 4 || !Array.isArray(l.shapes) || !l.shapes.length) fault(file, `layer ${i} is not a shape layer with shapes`);
  });
}

// Plays each animation through lottie-web's SVG renderer in a headless DOM, the way the web build shows it.
function renderLotties(list) {
  let JSDOM, lottie;
  try {
    ({ JSDOM } = require(require.resolve('jsdom', { paths: [root] })));
    const dom = new JSDOM('<!doctype html><body></body>', { pretendToBeVisual: true });
    // These globals must be in place before lottie-web is required below, since it looks for a
    // browser environment as it loads.
    Object.assign(global, { window: dom.window, document: dom.window.document, navigator: dom.window.navigator });
    // lottie-web probes a 2D canvas when it loads; a do-nothing context is enough for the SVG renderer.
    dom.window.HTMLCanvasElement.prototype.getContext = () => new Proxy({}, { get: (t, k) => (k in t ? t[k] : () => ({})), set: (t, k, v) => { t[k] = v; return true; } });
    lottie = require(require.resolve('lottie-web', { paths: [root] }));
  } catch {
    console.log('note: lottie-web or jsdom not installed, render check skipped');
    return;
  }
  for (const [file, data] of list) {
    const el = document.createElement('div');
    document.body.appendChild(el);
    try {
      const anim = lottie.loadAnimation({ container: el, renderer: 'svg', loop: false, autoplay: false, animationData: data });
      let drawn = 0;
      // The op frame is exclusive: ip 0 and op 60 render frames 0 to 59.
      for (let f = data.ip; f < data.op; f++) {
        // The true argument makes f a frame number; otherwise it would be read as milliseconds.
        anim.goToAndStop(f, true);
        const ds = [...el.querySelectorAll('path')].map((p) => p.getAttribute('d') || '');
        if (ds.some((d) => /NaN|undefined/.test(d))) { fault(file, `broken path at frame ${f}`); break; }
        // A path of ten characters or fewer, such as a bare 'M0 0', does not count as drawn.
        if (ds.some((d) => d.length > 10)) drawn++;
      }
      // Blank frames are allowed for up to half the run, which leaves room for fades and late
      // starts: of 60 frames, 30 drawn passes and 29 fails.
      if (drawn < (data.op - data.ip) / 2) fault(file, `draws nothing on ${data.op - data.ip - drawn} frames`);
      anim.destroy();
    } catch (e) {
      fault(file, `lottie-web failed: ${e.message}`);
    }
    el.remove();
  }
}

let total = 0;
const lotties = [];
for (const [dir, names] of Object.entries(FILES)) {
  for (const name of names) {
    const rel = `assets/${dir}/${name}`;
    const file = path.join(A, dir, name);
    if (!fs.existsSync(file)) { fault(rel, 'missing'); continue; }
    const buf = fs.readFileSync(file);
    const ext = path.extname(name);
    if (ext === '.png') {
      const size = pngSize(buf);
      if (!size) { fault(rel, 'not a PNG'); continue; }
      // The suffix test brings in backgrounds kept in other folders, such as four_row_bg.png and
      // spinner_bg.png.
      if (dir === 'images/backgrounds' || name.endsWith('_bg.png')) {
        if (buf.length > 150 * KB) fault(rel, `${Math.round(buf.length / KB)} KB, over 150 KB`);
        if (size[0] > 750 || size[1] > 1624) fault(rel, `${size.join('x')} is larger than 750x1624`);
      }
      if (['images/icons', 'images/home-icon', 'images/emoji'].includes(dir) && buf.length > 20 * KB) fault(rel, `${Math.round(buf.length / KB)} KB, over 20 KB`);
      if (name === 'icon.png' && (size[0] !== 1024 || size[1] !== 1024)) fault(rel, `app icon is ${size.join('x')}`);
    } else if (ext === '.gif') {
      const frames = gifFrames(buf);
      // A negative count means the parse failed, while 0 or 1 means a readable file with no
      // motion.
      if (frames < 2) fault(rel, frames < 0 ? 'not a readable GIF' : 'does not animate');
    } else if (ext === '.svg') {
      const text = buf.toString('utf8');
      // The pattern is anchored to the first character, so an XML prolog or leading blank fails;
      // trailing whitespace is trimmed.
      if (!/^<svg [^>]*viewBox="[^"]+"/.test(text) || !text.trim().endsWith('</svg>')) fault(rel, 'not a standalone SVG with a viewBox');
      // react-native-svg draws text and filters differently per platform; keep the vectors to plain shapes.
      if (/<(text|filter|style|image)\b/.test(text)) fault(rel, 'uses text, filters, styles or images');
      if (name === 'back.svg' && !/viewBox="0 0 24 24"/.test(text)) fault(rel, 'viewBox must be 0 0 24 24');
    } else if (ext === '.json') {
      let data;
      try { data = JSON.parse(buf.toString('utf8')); } catch (e) { fault(rel, `invalid JSON: ${e.message}`); continue; }
      checkLottie(rel, data);
      lotties.push([rel, data]);
    } else if (ext === '.mp3' || ext === '.mpeg') {
      const secs = mp3Duration(buf);
      const [lo, hi] = DURATION[name];
      // The -1 result has to be tested first, or an unreadable file would be reported as lasting
      // -1.00 s.
      if (secs < 0) fault(rel, 'not a readable MP3');
      else if (secs < lo || secs > hi) fault(rel, `lasts ${secs.toFixed(2)} s, expected ${lo}-${hi} s`);
      if (name === 'bgm1.mp3' && buf.length > 200 * KB) fault(rel, `${Math.round(buf.length / KB)} KB, over 200 KB`);
    }
  }
}
renderLotties(lotties);

/**
 * Adds up everything on disk under the folder, so files that FILES does not list also count
 * towards the 4 MB limit.
 */
const walkSize = (d) => fs.readdirSync(d, { withFileTypes: true }).reduce((s, e) => s + (e.isDirectory() ? walkSize(path.join(d, e.name)) : fs.statSync(path.join(d, e.name)).size), 0);
total = walkSize(A);
if (total > 4 * KB * KB) fault('assets', `${(total / KB / KB).toFixed(2)} MB in total, over 4 MB`);
const fonts = path.join(A, 'fonts');
// A missing or empty fonts folder passes.
if (fs.existsSync(fonts) && fs.readdirSync(fonts).length) fault('assets/fonts', 'font files belong to the font packages');

if (faults.length) {
  console.error(`asset check failed:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log(`asset check passed: ${(total / KB).toFixed(0)} KB in assets/`);
