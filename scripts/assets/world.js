// Draws the stand-in's seeded world under standin/media/ (served at /media/...): the avatars to choose
// from, the flags of the seeded countries, the how-to articles', announcements' and NFTs' pictures, the
// badges, the daily jackpot's reel items and the purchase currencies. Also the token mark of the daily
// jackpot's history cards.
// Needs rsvg-convert and pngquant.
'use strict';
const { directPngs, C, n, svg, lg, rg, label, starPath, polygon, coin, stars } = require('./lib');

/**
 * One pair of functions serves the whole script: each section below hands its pictures to png, and
 * done is called once at the very end.
 */
const { png, done } = directPngs('zuv-world-');
const MEDIA = 'standin/media';

// ---------- avatars: six animal faces on coloured rounds ----------

const eyes = (cx, cy, dx, r, fill = C.ink) =>
  `<circle cx="${cx - dx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx + dx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
  `<circle cx="${n(cx - dx + r * 0.35)}" cy="${n(cy - r * 0.35)}" r="${n(r * 0.32)}" fill="#FFFFFF"/><circle cx="${n(cx + dx + r * 0.35)}" cy="${n(cy - r * 0.35)}" r="${n(r * 0.32)}" fill="#FFFFFF"/>`;
/**
 * The curve starts w left of cx and ends w right of it. Its control point lies 0.8 w down, so the
 * mouth itself dips half of that: 4 units for a w of 10.
 */
const smile = (cx, cy, w) => `<path d="M${cx - w} ${cy} q${w} ${w * 0.8} ${w * 2} 0" stroke="${C.ink}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
const nose = (cx, cy, r, fill = C.ink) => `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${n(r * 0.7)}" fill="${fill}"/>`;

/**
 * Each entry holds the background's light and dark colours and a function that draws the face in a
 * 200 by 200 box. The key becomes the file name. Parts are joined from back to front: ears or
 * tufts first, so that the head covers their base, and the eyes and nose after the patches they
 * sit on.
 */
const AVATARS = {
  fox: ['#4FC3F7', '#0277BD', () =>
    `<path d="M48 58 L74 110 L40 118Z M152 58 L126 110 L160 118Z" fill="#E8590C"/>` +
    `<path d="M56 74 L72 106 L52 110Z M144 74 L128 106 L148 110Z" fill="#FFE0B2"/>` +
    `<path d="M40 112 Q100 60 160 112 Q150 160 100 176 Q50 160 40 112Z" fill="#F76707"/>` +
    `<path d="M62 130 Q100 120 138 130 Q126 168 100 176 Q74 168 62 130Z" fill="#FFF4E6"/>` +
    eyes(100, 120, 24, 7) + nose(100, 150, 9)],
  owl: ['#AED581', '#33691E', () =>
    `<path d="M52 60 L70 84 L50 92Z M148 60 L130 84 L150 92Z" fill="#6D4C41"/>` +
    `<ellipse cx="100" cy="120" rx="58" ry="62" fill="#8D6E63"/>` +
    `<ellipse cx="100" cy="146" rx="34" ry="30" fill="#D7CCC8"/>` +
    `<circle cx="76" cy="108" r="22" fill="#FFFFFF"/><circle cx="124" cy="108" r="22" fill="#FFFFFF"/>` +
    eyes(100, 108, 24, 11) + `<path d="M92 124 L108 124 L100 140Z" fill="${C.gold}"/>`],
  bear: ['#FFD54F', '#FF8F00', () =>
    `<circle cx="56" cy="66" r="22" fill="#795548"/><circle cx="144" cy="66" r="22" fill="#795548"/>` +
    `<circle cx="56" cy="66" r="11" fill="#BCAAA4"/><circle cx="144" cy="66" r="11" fill="#BCAAA4"/>` +
    `<circle cx="100" cy="114" r="62" fill="#8D6E63"/>` +
    `<ellipse cx="100" cy="140" rx="30" ry="24" fill="#D7CCC8"/>` +
    eyes(100, 104, 24, 7) + nose(100, 132, 11) + smile(90, 146, 10)],
  cat: ['#F48FB1', '#AD1457', () =>
    `<path d="M46 56 L78 84 L44 104Z M154 56 L122 84 L156 104Z" fill="#9E9E9E"/>` +
    `<path d="M52 70 L70 86 L50 96Z M148 70 L130 86 L150 96Z" fill="#F8BBD0"/>` +
    `<circle cx="100" cy="118" r="60" fill="#BDBDBD"/>` +
    `<path d="M100 58 v18 M86 60 v14 M114 60 v14" stroke="#757575" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M58 138 h28 M58 150 l28 -6 M142 138 h-28 M142 150 l-28 -6" stroke="#616161" stroke-width="3" stroke-linecap="round"/>` +
    eyes(100, 112, 24, 8, '#2E7D32') + nose(100, 136, 7, '#EC407A') + smile(90, 144, 10)],
  panda: ['#80CBC4', '#00695C', () =>
    `<circle cx="54" cy="64" r="22" fill="#212121"/><circle cx="146" cy="64" r="22" fill="#212121"/>` +
    `<circle cx="100" cy="116" r="62" fill="#FAFAFA"/>` +
    `<ellipse cx="74" cy="108" rx="18" ry="22" transform="rotate(-25 74 108)" fill="#212121"/>` +
    `<ellipse cx="126" cy="108" rx="18" ry="22" transform="rotate(25 126 108)" fill="#212121"/>` +
    `<circle cx="76" cy="106" r="7" fill="#FFFFFF"/><circle cx="124" cy="106" r="7" fill="#FFFFFF"/>` +
    `<circle cx="77" cy="107" r="4" fill="${C.ink}"/><circle cx="123" cy="107" r="4" fill="${C.ink}"/>` +
    nose(100, 136, 10) + smile(90, 150, 10)],
  tiger: ['#9FA8DA', '#283593', () =>
    `<circle cx="56" cy="66" r="20" fill="#F57C00"/><circle cx="144" cy="66" r="20" fill="#F57C00"/>` +
    `<circle cx="56" cy="66" r="9" fill="#FFE0B2"/><circle cx="144" cy="66" r="9" fill="#FFE0B2"/>` +
    `<circle cx="100" cy="116" r="62" fill="#FB8C00"/>` +
    `<path d="M100 56 v22 M84 58 l4 16 M116 58 l-4 16 M40 110 h22 M42 128 l20 -4 M160 110 h-22 M158 128 l-20 -4" stroke="#3E2723" stroke-width="7" stroke-linecap="round"/>` +
    `<ellipse cx="100" cy="146" rx="34" ry="26" fill="#FFF3E0"/>` +
    eyes(100, 108, 24, 7, '#33691E') + nose(100, 136, 9, '#5D4037') + smile(90, 150, 10)],
};

// The round touches all four edges of the picture, and the face is painted straight over it
// without a clip, so a face's own coordinates have to keep it inside the round.
for (const [name, [light, dark, face]] of Object.entries(AVATARS)) {
  png(`${MEDIA}/avatars/${name}.png`, 200, 200, svg(200, 200,
    `<circle cx="100" cy="100" r="100" fill="url(#bg)"/>` + face(),
    rg('bg', [[0, light], [1, dark]], 0.5, 0.35, 0.75)));
}

// ---------- flags of the countries the seeded world uses: 3 by 2 ----------

const W = 60, H = 40;
/**
 * Fills without an outline, so stripes and bars keep their exact size. The union flag, the stripes
 * and the bars all work in the 60 by 40 units of W and H.
 */
const rect = (x, y, w, h, fill) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`;
/**
 * Each stripe is 0.2 higher than its share, and the next one paints over the surplus. Without it a
 * hairline could show where an edge falls between two pixels. Three colours start at 0, 13.33 and
 * 26.67; the last one's surplus falls outside the flag.
 */
const hStripes = (colours) => colours.map((c, i) => rect(0, (H / colours.length) * i, W, H / colours.length + 0.2, c)).join('');
/**
 * The same overlap, sideways: three colours start at x 0, 20 and 40, each 20.2 wide.
 */
const vStripes = (colours) => colours.map((c, i) => rect((W / colours.length) * i, 0, W / colours.length + 0.2, H, c)).join('');

// The union flag in a w by h box at x, y.
function union(x, y, w, h) {
  // The flag is drawn at 60 by 30 and stretched separately in each direction, so line widths
  // stretch as well. The Australian corner of 30 by 20 gets scales of 0.5 and 0.67, the full
  // British flag 1 and 1.33. The clip cuts off the thick ends of the diagonals that would stick
  // out of the corners. The upright cross is painted after the diagonals so that it covers their
  // crossing. The clip's id is fixed, which suits one union per picture.
  const sx = w / 60, sy = h / 30;
  const t = `transform="translate(${x} ${y}) scale(${n(sx)} ${n(sy)})"`;
  return `<g ${t}><clipPath id="u"><rect width="60" height="30"/></clipPath><g clip-path="url(#u)">` +
    `<rect width="60" height="30" fill="#012169"/>` +
    `<path d="M0 0 L60 30 M60 0 L0 30" stroke="#FFFFFF" stroke-width="6"/>` +
    `<path d="M0 0 L60 30 M60 0 L0 30" stroke="#C8102E" stroke-width="2"/>` +
    `<path d="M30 0 V30 M0 15 H60" stroke="#FFFFFF" stroke-width="10"/>` +
    `<path d="M30 0 V30 M0 15 H60" stroke="#C8102E" stroke-width="6"/></g></g>`;
}

/**
 * Keys are the country codes that name the files. Each function returns shapes for the 60 by 40
 * box, painted in the order they are joined, so fields come first and emblems last.
 */
const FLAGS = {
  // The background has to be painted before the union, which fills only the top left quarter. In
  // the list of smaller stars each row is x, y and outer radius, and the inner radius is 0.45 of
  // the outer.
  au: () => rect(0, 0, W, H, '#012169') + union(0, 0, 30, 20) +
    `<path d="${starPath(15, 31, 5, 2.2, 7)}" fill="#FFFFFF"/>` +
    [[45, 9, 2.2], [38, 19, 2.2], [52, 17, 2.2], [45, 33, 2.4], [48, 24, 1.3]].map(([x, y, r]) => `<path d="${starPath(x, y, r, r * 0.45, 7)}" fill="#FFFFFF"/>`).join(''),
  // The spokes are 30 degrees apart and 5 long, so they end within the ring of radius 5.2. Spoke 0
  // points right to (35, 20), and spoke 3 points down to (30, 25), since y grows downwards.
  in: () => hStripes(['#FF9933', '#FFFFFF', '#138808']) +
    `<circle cx="30" cy="20" r="5.2" fill="none" stroke="#000080" stroke-width="1"/>` +
    Array.from({ length: 12 }, (_, i) => `<path d="M30 20 L${n(30 + 5 * Math.cos((i * Math.PI) / 6))} ${n(20 + 5 * Math.sin((i * Math.PI) / 6))}" stroke="#000080" stroke-width="0.5"/>`).join(''),
  ng: () => vStripes(['#008751', '#FFFFFF', '#008751']),
  ae: () => hStripes(['#00732F', '#FFFFFF', '#000000']) + rect(0, 0, 15, H, '#FF0000'),
  gb: () => union(0, 0, W, H),
  // Even stripes are red, so the first and the thirteenth both are. The blue field spans 26 by
  // 21.54, which is seven stripes. Its dots stand five to a row, with every second row shifted by
  // half a gap: dot 7 is in row 1, column 2, at x 2.6 + 10.4 + 2.6 = 15.6 and y 7.8.
  us: () => Array.from({ length: 13 }, (_, i) => rect(0, (H / 13) * i, W, H / 13 + 0.1, i % 2 ? '#FFFFFF' : '#B22234')).join('') +
    rect(0, 0, 26, (H / 13) * 7, '#3C3B6E') +
    Array.from({ length: 20 }, (_, i) => `<circle cx="${n(2.6 + (i % 5) * 5.2 + (Math.floor(i / 5) % 2) * 2.6)}" cy="${n(2.6 + Math.floor(i / 5) * 5.2)}" r="1" fill="#FFFFFF"/>`).join(''),
  // The crescent is a white disc with a smaller disc in the field's green laid over it, off
  // centre. The second disc has to repeat the field's colour exactly, or it would show as a spot.
  pk: () => rect(0, 0, W, H, '#01411C') + rect(0, 0, 15, H, '#FFFFFF') +
    `<circle cx="38" cy="20" r="11" fill="#FFFFFF"/><circle cx="41.5" cy="17" r="9.5" fill="#01411C"/>` +
    `<path d="${starPath(44, 14.5, 3.6, 1.5, 5, -60)}" fill="#FFFFFF"/>`,
  jp: () => rect(0, 0, W, H, '#FFFFFF') + `<circle cx="30" cy="20" r="12" fill="#BC002D"/>`,
  es: () => rect(0, 0, W, H, '#AA151B') + rect(0, 10, W, 20, '#F1BF00') + rect(12, 15, 6, 10, '#AA151B'),
  // The third number in each row turns a small star; 90 is taken off, so that a 0 passes -90.
  cn: () => rect(0, 0, W, H, '#EE1C25') + `<path d="${starPath(10, 10, 6, 2.4)}" fill="#FFFF00"/>` +
    [[20, 4, 20], [24, 8, 45], [24, 14, 0], [20, 18, 20]].map(([x, y, rot]) => `<path d="${starPath(x, y, 2, 0.8, 5, rot - 90)}" fill="#FFFF00"/>`).join(''),
  // The crescent is made as on the Pakistani flag, so the covering disc repeats the red of the
  // upper half. Both discs stay above y 20, where the white half begins.
  sg: () => rect(0, 0, W, 20, '#EF3340') + rect(0, 20, W, 20, '#FFFFFF') +
    `<circle cx="13" cy="10" r="6.5" fill="#FFFFFF"/><circle cx="15.5" cy="10" r="6.2" fill="#EF3340"/>` +
    [[18, 5.5], [21.5, 8], [20.2, 12.2], [15.8, 12.2], [14.5, 8]].map(([x, y]) => `<path d="${starPath(x, y, 1.3, 0.55)}" fill="#FFFFFF"/>`).join(''),
  se: () => rect(0, 0, W, H, '#006AA7') + rect(0, 16, W, 8, '#FECC00') + rect(18, 0, 8, H, '#FECC00'),
  // Each half of the emblem is a large arc of radius 10 closed by two small ones of radius 5 that
  // bend opposite ways, so the two halves share an S-shaped edge. The turn of 33.7 degrees is the
  // slope of the flag's diagonal, 40 to 60. Each corner has three bars 2 thick, set 3 apart, which
  // leaves gaps of 1; the whole set is turned around its own centre.
  kr: () => rect(0, 0, W, H, '#FFFFFF') +
    `<g transform="rotate(33.7 30 20)"><path d="M20 20 A10 10 0 0 1 40 20 A5 5 0 0 1 30 20 A5 5 0 0 0 20 20Z" fill="#CD2E3A"/>` +
    `<path d="M20 20 A10 10 0 0 0 40 20 A5 5 0 0 0 30 20 A5 5 0 0 1 20 20Z" fill="#0047A0"/></g>` +
    [[10, 8, -56], [50, 8, 56], [10, 32, 56], [50, 32, -56]].map(([x, y, rot]) =>
      `<g transform="rotate(${rot} ${x} ${y})">${[-3, 0, 3].map((d) => rect(x - 5, y + d - 1, 10, 2, '#000000')).join('')}</g>`).join(''),
};

for (const [code, draw] of Object.entries(FLAGS)) {
  // A thin rim keeps a white flag apart from a white row.
  png(`${MEDIA}/flags/${code}.png`, 120, 80, svg(W, H, draw() + `<rect x="0.25" y="0.25" width="${W - 0.5}" height="${H - 0.5}" fill="none" stroke="#000000" stroke-opacity="0.2" stroke-width="0.5"/>`));
}

// ---------- pictograms shared by the articles and the announcements (drawn in a 200 by 200 box) ----------

const S = `stroke="${C.ink}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * The arrow is the only difference between the two uses: green and pointing down into the wallet
 * when arrowIn is true, red and pointing up out of it otherwise. Elements that take the shared
 * outline S must not set a stroke of their own as well, because an attribute given twice makes the
 * SVG invalid. The arrows have their own colour and width and so leave S out.
 */
const wallet = (arrowIn) =>
  `<rect x="30" y="66" width="140" height="100" rx="16" fill="${C.blue}" ${S}/>` +
  `<rect x="118" y="96" width="52" height="38" rx="10" fill="${C.blueDark}" ${S}/><circle cx="138" cy="115" r="7" fill="${C.gold}"/>` +
  (arrowIn
    ? `<path d="M100 14 V60 M80 42 L100 62 L120 42" fill="none" stroke="${C.green}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<path d="M100 60 V14 M80 32 L100 12 L120 32" fill="none" stroke="${C.red}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`);
/**
 * The shoulders are painted before the head so that the head overlaps them. They reach 3.5 r below
 * the head's centre, plus half the outline, which a caller has to allow for or clip.
 */
const person = (cx, cy, r, shirt) => `<circle cx="${cx}" cy="${cy + r * 2.1}" r="${r * 1.4}" fill="${shirt}" ${S}/><circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFCC99" ${S}/>`;
const tokenCoin = (cx, cy, r, id) => coin(cx, cy, r, id);

/**
 * Each function returns a body and, if it needs one, a defs string with the definitions the body
 * refers to. The article and poster loops place the body inside a scaled group and pass defs on
 * beside their own background gradient. A kind that is named in those tables but absent here stops
 * the script, as undefined gets called.
 */
const PICTOGRAMS = {
  deposit: () => ({ body: wallet(true) }),
  withdraw: () => ({ body: wallet(false) }),
  invite: () => ({ body: `<clipPath id="pc"><rect x="0" y="0" width="200" height="170"/></clipPath><g clip-path="url(#pc)">${person(66, 70, 26, C.green)}${person(134, 70, 26, C.purple)}</g>` +
    `<circle cx="100" cy="160" r="22" fill="${C.gold}" ${S}/><path d="M100 148 V172 M88 160 H112" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/>` }),
  // The position of a row picks its colour from a list of four, so an extra row needs an extra
  // colour, or its fill would read "undefined".
  history: () => ({ body: `<rect x="44" y="24" width="112" height="152" rx="12" fill="#FFFFFF" ${S}/>` +
    [56, 86, 116, 146].map((y, i) => `<circle cx="66" cy="${y}" r="8" fill="${[C.green, C.red, C.green, C.blue][i]}"/><path d="M84 ${y} H138" stroke="#90A4AE" stroke-width="8" stroke-linecap="round"/>`).join('') }),
  points: () => ({ body: `<path d="${starPath(100, 104, 78, 34)}" fill="${C.gold}" ${S}/>` + label(100, 122, 44, 'XP', { stroke: C.amber, sw: 4, shadow: false }) }),
  ticket: () => ({ body: `<path d="M30 40 H170 a12 12 0 0 1 12 12 V120 a12 12 0 0 1 -12 12 H90 L56 164 V132 H30 a12 12 0 0 1 -12 -12 V52 a12 12 0 0 1 12 -12Z" fill="#FFFFFF" ${S}/>` +
    label(100, 110, 64, '?', { fill: C.blue, stroke: C.blueDark, sw: 4, shadow: false }) }),
  gift: () => ({ body: `<rect x="40" y="86" width="120" height="84" rx="8" fill="${C.red}" ${S}/><rect x="30" y="62" width="140" height="30" rx="8" fill="${C.redDark}" ${S}/>` +
    `<path d="M100 62 V170" stroke="${C.gold}" stroke-width="16"/><path d="M100 62 C70 20 50 50 100 62 C150 50 130 20 100 62Z" fill="${C.gold}" ${S}/>` }),
  mining: () => {
    // The last argument is an id for this coin. Each coin in this script passes a different one,
    // so its definitions can stand beside the background's gradient without a clash.
    const c = tokenCoin(132, 140, 36, 'mc');
    return { defs: c.defs, body: `<path d="M40 60 Q100 10 160 60" fill="none" stroke="#90A4AE" stroke-width="18" stroke-linecap="round"/>` +
      `<path d="M100 38 L58 160" stroke="#8D6E63" stroke-width="14" stroke-linecap="round"/>` + c.body };
  },
  password: () => ({ body: `<path d="M64 92 V66 a36 36 0 0 1 72 0 V92" fill="none" stroke="#90A4AE" stroke-width="16"/>` +
    `<rect x="44" y="90" width="112" height="86" rx="14" fill="${C.gold}" ${S}/><circle cx="100" cy="124" r="11" fill="${C.ink}"/><path d="M100 130 V152" stroke="${C.ink}" stroke-width="8" stroke-linecap="round"/>` }),
  nft: () => ({ body: `<path d="${polygon(100, 100, 80, 6, -90)}" fill="${C.purple}" ${S}/><path d="${polygon(100, 100, 58, 6, -90)}" fill="${C.purpleDark}"/>` +
    label(100, 118, 44, 'NFT', { stroke: C.ink, sw: 4, shadow: false }) }),
  buy: () => {
    // The coin's defs have to be returned along with its body, for the loops take nothing but
    // these two fields from the result.
    const c = tokenCoin(100, 84, 52, 'bc');
    return { defs: c.defs, body: c.body + `<rect x="46" y="146" width="108" height="34" rx="17" fill="${C.green}" ${S}/>` + label(100, 172, 24, 'BUY', { stroke: C.greenDark, sw: 3, shadow: false }) };
  },
  // The ribbons come first so that the medal's disc hides where they join.
  badge: () => ({ body: `<path d="M70 120 L52 184 L80 170 L96 190 L106 130Z M130 120 L148 184 L120 170 L104 190 L94 130Z" fill="${C.red}" ${S}/>` +
    `<circle cx="100" cy="84" r="62" fill="${C.gold}" ${S}/><path d="${starPath(100, 86, 36, 16)}" fill="#FFFFFF" stroke="${C.amber}" stroke-width="4"/>` }),
  // The middle person is drawn last and larger, in front of the other two. Its shoulders reach y
  // 92 + 98 = 190, so the clip at 186 trims them flat, while the outer two end at 158 and stay
  // whole.
  friends: () => ({ body: `<clipPath id="fc"><rect x="0" y="0" width="200" height="186"/></clipPath><g clip-path="url(#fc)">${person(62, 74, 24, C.blue)}${person(138, 74, 24, C.red)}${person(100, 92, 28, C.green)}</g>` }),
  exchange: () => ({ body: `<rect x="26" y="30" width="148" height="140" rx="14" fill="#FFFFFF" ${S}/>` +
    `<path d="M44 140 L76 104 L104 122 L150 62" fill="none" stroke="${C.green}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M128 60 H152 V84" fill="none" stroke="${C.green}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` }),
  // The four yards are 70 wide and start at 20 and 110, which leaves a cross of lanes 20 wide
  // between them. The purple centre fills the crossing, from 90 to 110 both ways.
  ludo: () => ({ body: `<rect x="20" y="20" width="160" height="160" rx="12" fill="#FFFFFF" ${S}/>` +
    [[20, 20, C.red], [110, 20, C.green], [20, 110, C.blue], [110, 110, C.gold]].map(([x, y, c]) => `<rect x="${x}" y="${y}" width="70" height="70" rx="10" fill="${c}" ${S}/><circle cx="${x + 35}" cy="${y + 35}" r="16" fill="#FFFFFF" ${S}/>`).join('') +
    `<path d="M90 90 H110 V110 H90Z" fill="${C.purple}"/>` }),
  snakes: () => ({ body: `<rect x="20" y="20" width="160" height="160" rx="12" fill="#FFF8E1" ${S}/>` +
    `<path d="M60 40 V160 M100 40 V160 M60 70 H100 M60 100 H100 M60 130 H100" stroke="#8D6E63" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M150 44 C110 60 170 100 130 120 S140 160 118 166" fill="none" stroke="${C.green}" stroke-width="14" stroke-linecap="round"/><circle cx="150" cy="44" r="10" fill="${C.greenDark}"/>` }),
  news: () => ({ body: `<rect x="30" y="34" width="140" height="132" rx="12" fill="#FFFFFF" ${S}/><rect x="46" y="52" width="108" height="30" rx="6" fill="${C.blue}"/>` +
    [98, 118, 138].map((y) => `<path d="M48 ${y} H152" stroke="#90A4AE" stroke-width="8" stroke-linecap="round"/>`).join('') }),
  // The count's red disc and its digit are painted after the bell so that they sit on its
  // shoulder.
  inbox: () => ({ body: `<path d="M100 24 a48 48 0 0 1 48 48 V116 l18 26 H34 l18 -26 V72 a48 48 0 0 1 48 -48Z" fill="${C.gold}" ${S}/><circle cx="100" cy="158" r="16" fill="${C.amber}" ${S}/>` +
    `<circle cx="150" cy="46" r="20" fill="${C.red}" ${S}/>` + label(150, 55, 24, '3', { stroke: C.redDark, sw: 2, shadow: false }) }),
};

// ---------- the how-to articles' pictures: a wide banner with the article's pictogram ----------

const ARTICLES = { 1: 'deposit', 2: 'invite', 4: 'withdraw', 5: 'history', 6: 'points', 7: 'ticket', 8: 'gift', 9: 'mining', 10: 'password', 11: 'nft', 12: 'buy' };
const TINTS = [['#E3F2FD', '#90CAF9'], ['#E8F5E9', '#A5D6A7'], ['#FFF3E0', '#FFCC80'], ['#F3E5F5', '#CE93D8']];
// The keys are the article numbers and need not be consecutive: there is no 3, so no picture 3 is
// written. The tint is the remainder by four, so articles 1, 5 and 9 share the second pair. The
// 200 unit pictogram grows to 280 at a scale of 1.4, and the shift of 180 and 40 centres it in 640
// by 360.
for (const [number, kind] of Object.entries(ARTICLES)) {
  const [from, to] = TINTS[Number(number) % TINTS.length];
  const p = PICTOGRAMS[kind]();
  png(`${MEDIA}/howto/${number}.png`, 640, 360, svg(640, 360,
    `<rect width="640" height="360" fill="url(#hb)"/>` +
    `<circle cx="90" cy="300" r="120" fill="#FFFFFF" fill-opacity="0.35"/><circle cx="580" cy="40" r="90" fill="#FFFFFF" fill-opacity="0.35"/>` +
    `<g transform="translate(180 40) scale(1.4)">${p.body}</g>`,
    lg('hb', [[0, from], [1, to]], 0, 0, 1, 1) + (p.defs || '')));
}

// ---------- the announcements' pictures: a poster with a pictogram and a headline ----------

const POSTERS = {
  nfts: ['nft', 'YOUR NFTS', ['#4A1C8C', '#8E44EC']],
  'buy-zuv': ['buy', 'BUY ZUV', ['#0D5FB0', '#1B9DF6']],
  mining: ['mining', 'START MINING', ['#1E2B61', '#304A81']],
  'reward-points': ['points', 'REWARD POINTS', ['#FF8F00', '#FFC107']],
  badges: ['badge', 'YOUR BADGES', ['#8E1B1B', '#E53935']],
  friends: ['friends', 'PLAY WITH FRIENDS', ['#1B5E20', '#43A047']],
  exchange: ['exchange', 'ZUV ON THE EXCHANGE', ['#0B1437', '#1E2B61']],
  'ludo-practice': ['ludo', 'LUDO PRACTICE', ['#0D5FB0', '#8E44EC']],
  tournament: ['snakes', 'SNAKES & LADDERS', ['#1B5E20', '#FF8F00']],
  news: ['news', 'NEWS', ['#0B1437', '#0D5FB0']],
  inbox: ['inbox', 'YOUR INBOX', ['#4A1C8C', '#E53935']],
};
// A headline of more than 14 characters drops from size 34's larger neighbour 44 to 34 to fit the
// width: "REWARD POINTS" has 13 and stays at 44, "PLAY WITH FRIENDS" has 17 and shrinks. The
// outline is 0.16 of the size, so it thins with the letters. The number given to stars depends on
// nothing but the length of the name, so "nfts" and "news" both pass 31. The pictogram spans 110
// to 390 across and 70 to 350 down, which centres it on the pale disc.
for (const [name, [kind, headline, [from, to]]] of Object.entries(POSTERS)) {
  const p = PICTOGRAMS[kind]();
  const size = headline.length > 14 ? 34 : 44;
  png(`${MEDIA}/announcements/${name}.png`, 500, 500, svg(500, 500,
    `<rect width="500" height="500" fill="url(#ab)"/>` + stars(500, 500, 40, name.length * 7 + 3) +
    `<circle cx="250" cy="210" r="150" fill="#FFFFFF" fill-opacity="0.12"/>` +
    `<g transform="translate(110 70) scale(1.4)">${p.body}</g>` +
    label(250, 420, size, headline, { stroke: C.ink, sw: size * 0.16 }),
    lg('ab', [[0, from], [1, to]], 0, 0, 1, 1) + (p.defs || '')));
}

// ---------- the NFT collection: numbered hexagon tokens in nine colourings ----------

const NFT_COLOURS = [
  ['#8E44EC', '#4A1C8C'], ['#1B9DF6', '#0D5FB0'], ['#43A047', '#1B5E20'], ['#E53935', '#8E1B1B'], ['#FFC107', '#FF8F00'],
  ['#26C6DA', '#00838F'], ['#EC407A', '#AD1457'], ['#8D6E63', '#4E342E'], ['#78909C', '#37474F'],
];
// nftPicture is called here before its place in the file. That works because function declarations
// are hoisted; as a const arrow function it would throw at this point. Files and marks count from
// 1, while the star numbers run from 40 to 48.
NFT_COLOURS.forEach(([light, dark], i) => {
  nftPicture(`${MEDIA}/nfts/zuv-${i + 1}.png`, light, dark, `#${i + 1}`, 40 + i);
});
// The NFT the seeded holder wears as a profile picture.
nftPicture(`${MEDIA}/nfts/nftholder.png`, '#FFC107', '#8E44EC', 'ZUV', 77);

/**
 * Two hexagons around the same centre, with radii 110 and 84, leave the darker one showing as a
 * band. Marks longer than two characters get the smaller lettering: "#1" is set at 76 and "ZUV" at
 * 56, and so would a "#10" be.
 */
function nftPicture(out, light, dark, mark, seed) {
  png(out, 300, 300, svg(300, 300,
    `<rect width="300" height="300" rx="24" fill="url(#nb)"/>` + stars(300, 300, 24, seed) +
    `<path d="${polygon(150, 150, 110, 6)}" fill="${dark}" stroke="#FFFFFF" stroke-width="8"/>` +
    `<path d="${polygon(150, 150, 84, 6)}" fill="${light}"/>` +
    label(150, 176, mark.length > 2 ? 56 : 76, mark, { stroke: C.ink, sw: 8 }),
    rg('nb', [[0, light], [1, C.navy0]], 0.5, 0.4, 0.8)));
}

// ---------- badges: the levels' medals and the leader boards' first three places ----------

const MEDALS = {
  bronze: ['#E0A070', '#8D5524', ''],
  silver: ['#ECEFF1', '#90A4AE', ''],
  gold: ['#FFE082', '#FF8F00', ''],
  platinum: ['#E1F5FE', '#4FC3F7', ''],
  b1: ['#FFE082', '#FF8F00', '1'],
  b2: ['#ECEFF1', '#90A4AE', '2'],
  b3: ['#E0A070', '#8D5524', '3'],
};
// An empty place is falsy and selects the level medals' look, a red ribbon with a star; a digit
// selects a blue ribbon with that digit. The colours of b1, b2 and b3 repeat those of gold, silver
// and bronze, so a change to one set has to be made in the other too. The dark colour serves three
// times: in the gradient, in the inner ring and around the star or digit.
for (const [name, [light, dark, place]] of Object.entries(MEDALS)) {
  png(`${MEDIA}/badges/${name}.png`, 160, 160, svg(160, 160,
    `<path d="M52 96 L34 152 L58 142 L72 158 L84 104Z M108 96 L126 152 L102 142 L88 158 L76 104Z" fill="${place ? C.blue : C.red}" stroke="${C.ink}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="80" cy="66" r="56" fill="url(#m)" stroke="${C.ink}" stroke-width="5"/><circle cx="80" cy="66" r="42" fill="none" stroke="${dark}" stroke-width="5"/>` +
    (place ? label(80, 88, 60, place, { fill: '#FFFFFF', stroke: dark, sw: 6, shadow: false }) : `<path d="${starPath(80, 68, 30, 13)}" fill="#FFFFFF" stroke="${dark}" stroke-width="4" stroke-linejoin="round"/>`),
    lg('m', [[0, light], [1, dark]], 0, 0, 1, 1)));
}

// ---------- the daily jackpot's reel items ----------

const REEL = {
  bell: () => ({ body: `<path d="M100 30 a50 50 0 0 1 50 50 V122 l18 22 H32 l18 -22 V80 a50 50 0 0 1 50 -50Z" fill="${C.gold}" ${S}/><circle cx="100" cy="160" r="16" fill="${C.amber}" ${S}/><circle cx="100" cy="26" r="8" fill="${C.amber}" ${S}/>` }),
  // The stalks are painted first, so the leaf and both fruits cover their ends. The pale
  // highlights come last, each up and to the left of its fruit's centre.
  cherry: () => ({ body: `<path d="M70 130 Q90 70 130 36 M130 36 Q136 90 140 128" fill="none" stroke="${C.greenDark}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M130 36 q30 -6 40 14 q-26 10 -40 -14Z" fill="${C.green}" ${S}/><circle cx="66" cy="146" r="32" fill="${C.red}" ${S}/><circle cx="140" cy="142" r="32" fill="${C.red}" ${S}/>` +
    `<circle cx="56" cy="136" r="8" fill="#FFFFFF" fill-opacity="0.6"/><circle cx="130" cy="132" r="8" fill="#FFFFFF" fill-opacity="0.6"/>` }),
  // coin() already returns the body and defs that the loop below reads, so its result is passed on
  // as it is.
  coin: () => coin(100, 100, 76, 'jc'),
  seven: () => ({ body: label(100, 168, 190, '7', { fill: C.red, stroke: C.ink, sw: 10, shadow: false }) }),
  star: () => ({ body: `<path d="${starPath(100, 106, 86, 38)}" fill="${C.gold}" ${S}/><path d="${starPath(100, 106, 52, 22)}" fill="${C.goldLight}"/>` }),
};
// Works like the pictogram loops but without scaling, as items and pictures are both 200 by 200.
// Drawings that bring no defs fall back to an empty string; otherwise the word "undefined" would
// be at risk of ending up in the SVG.
for (const [name, draw] of Object.entries(REEL)) {
  const p = draw();
  png(`${MEDIA}/jackpot/${name}.png`, 200, 200, svg(200, 200, `<rect width="200" height="200" rx="28" fill="#FFFFFF"/>` + (p.body || ''), p.defs || ''));
}

// ---------- the currencies that pay for tokens ----------

// Plain lettered coins: the currencies' codes, no maker's mark.
const CURRENCIES = {
  usdt: ['#26A17B', label(100, 118, 52, 'USDT', { fill: '#FFFFFF', stroke: '#17664E', sw: 4, shadow: false })],
  inr: ['#FF9933', label(100, 136, 110, '\u20B9', { fill: '#FFFFFF', stroke: '#B35C00', sw: 4, shadow: false })],
  eth: ['#627EEA', label(100, 120, 62, 'ETH', { fill: '#FFFFFF', stroke: '#3A4FA8', sw: 4, shadow: false })],
  bnb: ['#F3BA2F', label(100, 120, 62, 'BNB', { fill: '#FFFFFF', stroke: '#A87A10', sw: 4, shadow: false })],
};
// The coins are laid out in 200 units but written at 160 pixels, so the disc's radius of 96 comes
// out as 76.8. The marks are ready strings, not functions, so they were built when the table was.
for (const [name, [colour, mark]] of Object.entries(CURRENCIES)) {
  png(`${MEDIA}/purchase/${name}.png`, 160, 160, svg(200, 200, `<circle cx="100" cy="100" r="96" fill="${colour}"/>` + mark));
}

// ---------- the token mark of the daily jackpot's history: it sits on a white card ----------

const mark = coin(80, 78, 70, 'tm');
// Unlike the pictures above, this one goes to the app's own assets and not under MEDIA. It gets no
// background, since the coin's body is all that is drawn.
png('assets/images/logo/icon-white.png', 160, 160, svg(160, 160, mark.body, mark.defs));

// Has to stay behind the last png() call, because it closes the same run that the call to
// directPngs opened.
done();
