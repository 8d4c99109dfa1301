import { Observable } from '@/services/controller';

/**
 * Set once the first screen past the splash has drawn a frame: work that screen does not need (the
 * other faces, the other screens' code) waits for it, so it does not compete with start-up.
 */
export class FirstScreen {
  readonly drawn = new Observable(false);
  private marked = false;

  /** The first screen is up; whatever waits runs after its frame is on screen. */
  markDrawn(): void {
    if (this.marked) return;
    this.marked = true;
    const release = () => setTimeout(() => (this.drawn.value = true), 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(release);
    else release();
  }

  /**
   * Runs `f` once the first screen has drawn (at once if it has), or `delayMs` after that; the
   * returned function cancels it.
   */
  afterDrawn(f: () => void, delayMs?: number): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      if (delayMs === undefined) f();
      else timer = setTimeout(f, delayMs);
    };
    if (this.drawn.value) {
      run();
      return () => clearTimeout(timer);
    }
    const stop = this.drawn.subscribe(() => {
      stop();
      run();
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }
}

export const firstScreen = new FirstScreen();
