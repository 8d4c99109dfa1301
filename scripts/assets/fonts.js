// The web build's faces: the Latin part of each bundled font as WOFF2, a fraction of the full TTF
// (Poppins carries Devanagari too). Native builds keep the packages' own TTFs.
'use strict';
const fs = require('fs');
const path = require('path');
const subsetFont = require('subset-font');

const ROOT = path.resolve(__dirname, '..', '..');
const FONTS = {
  Chewy_400Regular: '@expo-google-fonts/chewy/400Regular/Chewy_400Regular.ttf',
  FredokaOne_400Regular: '@expo-google-fonts/fredoka-one/FredokaOne_400Regular.ttf',
  Poppins_400Regular: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  Poppins_500Medium: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  Poppins_600SemiBold: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  Poppins_700Bold: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
};

/** Basic Latin, Latin-1 and the punctuation, currency and symbols Latin text uses. */
const LATIN = [
  [0x20, 0x7e], [0xa0, 0xff], [0x131, 0x131], [0x152, 0x153], [0x2bb, 0x2bc], [0x2c6, 0x2c6], [0x2da, 0x2da], [0x2dc, 0x2dc],
  [0x2000, 0x206f], [0x2074, 0x2074], [0x20ac, 0x20ac], [0x20b9, 0x20b9], [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193],
  [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff], [0xfffd, 0xfffd],
];

const text = LATIN.map(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('')).join('');

async function main() {
  const out = path.join(ROOT, 'assets', 'fonts');
  fs.mkdirSync(out, { recursive: true });
  for (const [name, file] of Object.entries(FONTS)) {
    const source = fs.readFileSync(require.resolve(file, { paths: [ROOT] }));
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    fs.writeFileSync(path.join(out, `${name}.woff2`), woff2);
    console.log(`${name}: ${source.length} -> ${woff2.length} bytes`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
