/*
 * Plays sounds on phones through expo-audio. Each channel creates its player on the first play and
 * then reuses it, swapping the source when another one is asked for. Failures are swallowed, so
 * sound never interrupts the caller.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import type { SoundChannel } from '@/platform/soundTypes';

export type { SoundChannel } from '@/platform/soundTypes';

class AudioChannel implements SoundChannel {
  private player: AudioPlayer | undefined;
  private source: number | undefined;
  /**
   * Set only when pause() halts a playing sound, so resume() cannot restart one that was stopped.
   */
  private paused = false;

  play(source: number, { loop = false, volume = 1 }: { loop?: boolean; volume?: number } = {}): void {
    try {
      if (!this.player) this.player = createAudioPlayer(source);
      else if (this.source !== source) this.player.replace(source);
      this.source = source;
      this.player.loop = loop;
      this.player.volume = volume;
      // A reused player may stand midway or at its end. The seek is asynchronous, so the
      // surrounding try would miss its rejection.
      void this.player.seekTo(0).catch(() => undefined);
      this.player.play();
      this.paused = false;
    } catch {
      // sound fails silently
    }
  }

  stop(): void {
    try {
      if (!this.player) return;
      this.player.pause();
      void this.player.seekTo(0).catch(() => undefined);
    } catch {
      // ignored
    }
    this.paused = false;
  }

  pause(): void {
    try {
      if (this.player?.playing) {
        this.player.pause();
        this.paused = true;
      }
    } catch {
      // ignored
    }
  }

  resume(): void {
    try {
      if (this.player && this.paused) {
        this.player.play();
        this.paused = false;
      }
    } catch {
      // ignored
    }
  }

  get isPlaying(): boolean {
    return this.player?.playing ?? false;
  }

  get isPaused(): boolean {
    return this.paused;
  }
}

let factory: () => SoundChannel = () => new AudioChannel();

export function createSoundChannel(): SoundChannel {
  return factory();
}

/** Test seam. */
export function setSoundChannelFactory(next: (() => SoundChannel) | undefined): void {
  // Affects only channels created afterwards; undefined restores the real player.
  factory = next ?? (() => new AudioChannel());
}
