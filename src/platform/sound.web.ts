import { Asset } from 'expo-asset';
import type { SoundChannel } from '@/platform/soundTypes';

export type { SoundChannel } from '@/platform/soundTypes';

/** Browsers play through an audio element, so the phone's audio module stays out of the web bundle. */
class ElementChannel implements SoundChannel {
  private audio: HTMLAudioElement | undefined;
  private source: number | undefined;
  private paused = false;

  play(source: number, { loop = false, volume = 1 }: { loop?: boolean; volume?: number } = {}): void {
    try {
      if (!this.audio || this.source !== source) {
        this.audio?.pause();
        this.audio = new Audio(Asset.fromModule(source).uri);
        this.source = source;
      }
      this.audio.loop = loop;
      this.audio.volume = volume;
      this.audio.currentTime = 0;
      // Browsers refuse sound before the first user gesture; that is not an error of the app's.
      void this.audio.play().catch(() => undefined);
      this.paused = false;
    } catch {
      // sound fails silently
    }
  }

  stop(): void {
    if (this.audio) {
      this.audio.pause();
      this.audio.currentTime = 0;
    }
    this.paused = false;
  }

  pause(): void {
    if (this.audio && !this.audio.paused) {
      this.audio.pause();
      this.paused = true;
    }
  }

  resume(): void {
    if (this.audio && this.paused) {
      void this.audio.play().catch(() => undefined);
      this.paused = false;
    }
  }

  get isPlaying(): boolean {
    return this.audio !== undefined && !this.audio.paused;
  }

  get isPaused(): boolean {
    return this.paused;
  }
}

let factory: () => SoundChannel = () => new ElementChannel();

export function createSoundChannel(): SoundChannel {
  return factory();
}

/** Test seam. */
export function setSoundChannelFactory(next: (() => SoundChannel) | undefined): void {
  factory = next ?? (() => new ElementChannel());
}
