import { getAssetByID } from '@react-native/assets-registry/registry';

/**
 * The web build's faces: the Latin part of each font as WOFF2 (scripts/assets/fonts.js makes
 * them), so a face costs some 10-20 KB instead of a 155 KB TTF.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each file into its address (an asset id on a development server) */
const FILES: Record<string, string | number> = {
  Chewy_400Regular: require('@assets/fonts/Chewy_400Regular.woff2'),
  FredokaOne_400Regular: require('@assets/fonts/FredokaOne_400Regular.woff2'),
  Poppins_400Regular: require('@assets/fonts/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('@assets/fonts/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('@assets/fonts/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('@assets/fonts/Poppins_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * A font file's address, as the page's preload link names it (so the face reuses that fetch);
 * without the asset library, whose code the first screen has no other use for.
 */
function fileUrl(file: string | number): string {
  if (typeof file === 'string') return file;
  const asset = getAssetByID(file);
  if (!asset) throw new Error(`no asset ${file}`);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

/** Registers one face under its family name; resolves once its file has arrived and decoded. */
export async function loadFontFace(family: string): Promise<void> {
  const file = FILES[family];
  if (file === undefined) throw new Error(`no font file for ${family}`);
  const face = new FontFace(family, `url(${JSON.stringify(fileUrl(file))})`, { display: 'block' });
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  await face.load();
}
