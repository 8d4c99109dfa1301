import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export const HIGH_IMPORTANCE_CHANNEL = 'high_importance_channel';

/** Creates the Android channel once; other platforms need none. */
export async function createNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const existing = await Notifications.getNotificationChannelAsync(HIGH_IMPORTANCE_CHANNEL);
  if (existing) return;
  await Notifications.setNotificationChannelAsync(HIGH_IMPORTANCE_CHANNEL, {
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: true,
    enableVibrate: true,
    enableLights: false,
    sound: 'default',
  });
}

/**
 * Notifications that arrive in the foreground show an alert, a badge and a sound. On Android a
 * remote one is not shown itself: the push manager re-posts it as a local notification, which is.
 */
export async function setForegroundPresentation(): Promise<void> {
  if (Platform.OS === 'web') return;
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const trigger = n.request.trigger as { type?: string } | null;
      const show = !(Platform.OS === 'android' && trigger?.type === 'push');
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
    },
  });
}
