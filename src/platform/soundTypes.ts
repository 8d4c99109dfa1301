/** One player: a new play cuts off whatever it was playing. */
export interface SoundChannel {
  /** (Re)starts the source from its beginning. */
  play(source: number, options?: { loop?: boolean; volume?: number }): void;
  stop(): void;
  pause(): void;
  resume(): void;
  readonly isPlaying: boolean;
  /** Started and then paused (not stopped). */
  readonly isPaused: boolean;
}
