/*
 * Keeps three on/off switches in memory as Observables and on disk in a SettingsBox. init must
 * finish before a setter is called; it fills the box's gaps and copies the stored values into the
 * Observables. Reads are then synchronous from memory, while writes go to the box first and to the
 * Observable after.
 */
import { Observable } from '@/services/controller';
import { SettingsBox, type BoxFiles } from '@/services/settingsBox';

export const SETTINGS_BOX = 'user-preferences';
/**
 * The list gives both the SettingKey type and the defaults written by init; a new key also needs
 * its own Observable, getters and setter.
 */
export const SETTING_KEYS = ['sfx', 'bgm', 'vibrate'] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];

/** The user's sound effect, music and vibration switches, kept in the settings box. */
export class UserSettings {
  private static single: UserSettings | undefined;
  private static files: BoxFiles | undefined;

  static get instance(): UserSettings {
    UserSettings.single ??= new UserSettings();
    return UserSettings.single;
  }

  /** Start-up entry point. */
  static init(): Promise<void> {
    return UserSettings.instance.init();
  }

  /** Test seam: where the box lives, and a fresh instance. */
  static setFiles(files: BoxFiles | undefined): void {
    UserSettings.files = files;
    // The old instance holds a box opened from the former files; the next one has none until init
    // runs again.
    UserSettings.single = undefined;
  }

  /** The same seam under its first name. */
  static useFiles(files: BoxFiles | undefined): void {
    UserSettings.setFiles(files);
  }

  private box: SettingsBox | undefined;
  /**
   * Reads as on until init has loaded the stored value.
   */
  private readonly _sfx = new Observable(true);
  private readonly _bgm = new Observable(true);
  private readonly _vibrate = new Observable(true);

  private constructor() {}

  async init(): Promise<void> {
    const box = await SettingsBox.open(SETTINGS_BOX, UserSettings.files);
    // A switch missing from the box is written as on before anything reads it.
    for (const key of SETTING_KEYS) if (!box.has(key)) await box.put(key, true);
    // Set only once the defaults are stored: if opening or writing fails, init rejects, the
    // setters keep throwing and the switches still read as on.
    this.box = box;
    this._sfx.value = box.get('sfx') ?? true;
    this._bgm.value = box.get('bgm') ?? true;
    this._vibrate.value = box.get('vibrate') ?? true;
  }

  get sfxSettings(): boolean {
    return this._sfx.value;
  }
  get bgmSettings(): boolean {
    return this._bgm.value;
  }
  get vibrateSettings(): boolean {
    return this._vibrate.value;
  }

  get listenableSfx(): Observable<boolean> {
    // Meant for watching: assigning its value directly would skip the box, and the change would be
    // lost on the next init.
    return this._sfx;
  }
  get listenableBgm(): Observable<boolean> {
    return this._bgm;
  }
  get listenableVibrate(): Observable<boolean> {
    return this._vibrate;
  }

  setSfx(value: boolean): Promise<void> {
    return this.write('sfx', this._sfx, value);
  }
  setBgm(value: boolean): Promise<void> {
    return this.write('bgm', this._bgm, value);
  }
  setVibrate(value: boolean): Promise<void> {
    return this.write('vibrate', this._vibrate, value);
  }

  private async write(key: SettingKey, notifier: Observable<boolean>, value: boolean): Promise<void> {
    if (!this.box) throw new Error('UserSettings.init has not run');
    // Stored before it is announced, so listeners see only saved values; if put rejects, the
    // switch keeps its old value and the caller gets the error.
    await this.box.put(key, value);
    notifier.value = value;
  }
}
