import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { UserSettings } from '@/services/userSettings';

/** What the close button hands back: the new sound-effect setting when it changed, else nothing. */
export function settingsCloseResult(sfxAtStart: boolean, sfxNow: boolean): boolean | undefined {
  return sfxNow === sfxAtStart ? undefined : sfxNow;
}

export const SettingsActions = {
  setSound: (value: boolean) => UserSettings.instance.setSfx(value),
  /** Music follows its switch at once. */
  async setMusic(value: boolean): Promise<void> {
    await UserSettings.instance.setBgm(value);
    if (value) UserPreferenceManager.instance.startBgm();
    else UserPreferenceManager.instance.stopBgm();
  },
  setVibration: (value: boolean) => UserSettings.instance.setVibrate(value),
};
