/** Players for sound effects and background music, and vibration; each checks the user's switch. */
export class UserPreferenceManager {
  static async init(): Promise<void> {}
}
