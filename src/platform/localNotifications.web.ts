export const HIGH_IMPORTANCE_CHANNEL = 'high_importance_channel';

/** Browsers have no notification channels. */
export async function createNotificationChannel(): Promise<void> {}

export async function setForegroundPresentation(): Promise<void> {}
