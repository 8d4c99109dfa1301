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

  /** Runs `f` once the first screen has drawn (at once if it has); the returned function cancels it. */
  afterDrawn(f: () => void): () => void {
    if (this.drawn.value) {
      f();
      return () => undefined;
    }
    const stop = this.drawn.subscribe(() => {
      stop();
      f();
    });
    return stop;
  }
}

export const firstScreen = new FirstScreen();
