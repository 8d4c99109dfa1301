import { Observable } from '@/services/controller';
import { Logger } from '@/services/logger';
import { FontFamily, type FontName } from '@/services/theme';
import { loadFontFace } from '@/platform/fonts';
import startFonts from '@/services/startFonts.json';

export const ALL_FACES: readonly FontName[] = Object.keys(FontFamily) as FontName[];

/**
 * The faces the first screens (sign-in, home) draw in. The web build asks for their files before
 * the app's code runs (metro.config.js reads this list); every other face loads after the first
 * screen is up.
 */
export const START_FACES: readonly FontName[] = ALL_FACES.filter((f) => (startFonts as string[]).includes(FontFamily[f]));

/** A face that has not arrived by then draws in the fallback rather than leaving its screen blank. */
export const FACE_TIMEOUT_MS = 6000;

/** Which faces can be drawn in; a face is settled once it loaded, failed or timed out. */
export class FontFaces {
  private started = new Set<FontName>();
  readonly settled = new Observable<ReadonlySet<FontName>>(new Set());

  constructor(
    private readonly load: (family: string) => Promise<void>,
    private readonly timeoutMs = FACE_TIMEOUT_MS,
  ) {}

  /** Starts loading whichever of these faces has not been asked for yet. */
  need(faces: readonly FontName[]): void {
    for (const face of faces) {
      if (this.started.has(face)) continue;
      this.started.add(face);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, this.timeoutMs)));
      const loaded = this.load(FontFamily[face]).catch((e) => Logger.error(`font ${face}`, e));
      void Promise.race([loaded, timeout]).then(() => {
        clearTimeout(timer);
        this.settled.update((s) => new Set([...s, face]));
      });
    }
  }

  isReady(faces: readonly FontName[]): boolean {
    const settled = this.settled.value;
    return faces.every((f) => settled.has(f));
  }
}

export const Fonts = new FontFaces(loadFontFace);
