/** Push token, foreground notifications and routing of notifications that open the app. */
export class PushNotificationManager {
  static async init(): Promise<void> {}

  /** The device's push token, or null when the push service gives none. */
  static async getToken(): Promise<string | null> {
    return null;
  }
}
