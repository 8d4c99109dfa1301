import * as Font from 'expo-font';
// Only the faces the app uses, so the other weights stay out of the build.
import { Chewy_400Regular } from '@expo-google-fonts/chewy/400Regular';
import { FredokaOne_400Regular } from '@expo-google-fonts/fredoka-one';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/** The bundled files by family name: native builds ship the full fonts. */
const FILES: Record<string, number> = {
  Chewy_400Regular,
  FredokaOne_400Regular,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

/** Registers one face under its family name; resolves once text can draw in it. */
export async function loadFontFace(family: string): Promise<void> {
  const file = FILES[family];
  if (file === undefined) throw new Error(`no font file for ${family}`);
  await Font.loadAsync({ [family]: file });
}
