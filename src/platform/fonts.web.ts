import { Asset } from 'expo-asset';

/**
 * The web build's faces: the Latin part of each font as WOFF2 (scripts/assets/fonts.js makes
 * them), so a face costs some 10-20 KB instead of a 155 KB TTF.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each file into an asset id */
const FILES: Record<string, number | string> = {
  Chewy_400Regular: require('@assets/fonts/Chewy_400Regular.woff2'),
  FredokaOne_400Regular: require('@assets/fonts/FredokaOne_400Regular.woff2'),
  Poppins_400Regular: require('@assets/fonts/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('@assets/fonts/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('@assets/fonts/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('@assets/fonts/Poppins_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Registers one face under its family name; resolves once its file has arrived and decoded. */
export async function loadFontFace(family: string): Promise<void> {
  const file = FILES[family];
  if (file === undefined) throw new Error(`no font file for ${family}`);
  // The web export makes each font file its address; the asset library is only asked otherwise.
  const uri = typeof file === 'string' ? file : Asset.fromModule(file).uri;
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'block' });
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  await face.load();
}
