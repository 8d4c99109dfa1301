import { AppLifecycle, type LifecycleEvent } from '@/services/appLifecycle';
import { Logger } from '@/services/logger';
import { UserSettings } from '@/services/userSettings';
import { createSoundChannel, type SoundChannel } from '@/platform/sound';
import { platformVibrator } from '@/platform/vibration';

/** The app's sounds by the names callers pass (relative to "assets/audio/"); the bundler needs them listed. */
export const SOUNDS: Record<string, number> = {
  'sfx.mp3': require('@assets/audio/sfx.mp3'),
  'spinning.mp3': require('@assets/audio/spinning.mp3'),
  'bgm1.mp3': require('@assets/audio/bgm1.mp3'),
  'ludo-contest/dice-roll.mp3': require('@assets/audio/ludo-contest/dice-roll.mp3'),
  't3/player1.mp3': require('@assets/audio/t3/player1.mp3'),
  't3/player2.mp3': require('@assets/audio/t3/player2.mp3'),
  't3/winner.mp3': require('@assets/audio/t3/winner.mp3'),
  't3/draw.mpeg': require('@assets/audio/t3/draw.mpeg'),
};

export const BGM = 'bgm1.mp3';
export const BGM_VOLUME = 0.5;
export const VIBRATE_MS = 500;

/** Players for sound effects and background music, and vibration; every operation checks the user's switch. */
export class UserPreferenceManager {
  private static single: UserPreferenceManager | undefined;

  static get instance(): UserPreferenceManager {
    UserPreferenceManager.single ??= UserPreferenceManager._internal();
    return UserPreferenceManager.single;
  }

  /** Start-up entry point; runs after UserSettings.init. */
  static init(): Promise<void> {
    return UserPreferenceManager.instance.init();
  }

  /** Test seam: drops the instance (and its lifecycle listener) so the next use makes a fresh one. */
  static resetForTests(): void {
    UserPreferenceManager.single?.lifecycle?.();
    UserPreferenceManager.single = undefined;
  }

  private static _internal(): UserPreferenceManager {
    return new UserPreferenceManager();
  }

  private readonly effect: SoundChannel = createSoundChannel();
  private music: SoundChannel | undefined;
  private _canVibrate: boolean | undefined;
  private lifecycle: (() => void) | undefined;
  private pausedByLifecycle = false;

  private constructor() {}

  private get settings(): UserSettings {
    return UserSettings.instance;
  }

  async init(): Promise<void> {
    this.music ??= createSoundChannel();
    void this.checkForVibration();
    this.lifecycle ??= AppLifecycle.listen((event) => this.onLifecycle(event));
  }

  /** The music pauses while the app is away and picks up where it was on return. */
  onLifecycle(event: LifecycleEvent): void {
    const music = this.music;
    if (!music) return;
    if (event === 'resumed') {
      if (this.pausedByLifecycle && music.isPaused) music.resume();
      this.pausedByLifecycle = false;
    } else {
      if (music.isPlaying) {
        music.pause();
        this.pausedByLifecycle = true;
      }
    }
  }

  async checkForVibration(): Promise<void> {
    try {
      this._canVibrate = await platformVibrator().canVibrate();
    } catch {
      this._canVibrate = false;
    }
  }

  get canVibrate(): boolean | undefined {
    return this._canVibrate;
  }

  playSfx(name: string): void {
    if (!this.settings.sfxSettings) return;
    const source = SOUNDS[name];
    if (source === undefined) {
      Logger.dev(`no sound asset named ${name}`);
      return;
    }
    this.effect.play(source);
  }

  stopSfx(): void {
    if (this.effect.isPlaying) this.effect.stop();
  }

  vibrateDevice(): void {
    if (this._canVibrate === true && this.settings.vibrateSettings) platformVibrator().vibrate(VIBRATE_MS);
  }

  startBgm(): void {
    if (!this.settings.bgmSettings) return;
    this.music ??= createSoundChannel();
    this.music.play(SOUNDS[BGM], { loop: true, volume: BGM_VOLUME });
  }

  pauseBgm(): void {
    if (this.settings.bgmSettings) this.music?.pause();
  }

  resumeBgm(): void {
    if (this.settings.bgmSettings) this.music?.resume();
  }

  /** Only once the switch is off: the settings screen stores the switch first. */
  stopBgm(): void {
    if (!this.settings.bgmSettings) this.music?.stop();
  }

  /** Ends the music at once whatever the setting (signing out). */
  stopMusic(): void {
    this.music?.stop();
  }
}
