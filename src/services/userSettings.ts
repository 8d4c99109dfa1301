/** Sound and vibration switches kept in the settings box. */
export class UserSettings {
  static async init(): Promise<void> {}
}
