import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { toPushMessage, type PushMessage, type PushService } from '@/platform/pushTypes';

export type { PushMessage, PushService, PushListener } from '@/platform/pushTypes';

function fromNotification(n: Notifications.Notification): PushMessage {
  const content = n.request.content;
  const trigger = n.request.trigger as { type?: string } | null;
  // Only pushes carry a notification part; on Android the system hands it over with its Android part.
  const remote = trigger?.type === 'push';
  return toPushMessage({
    title: content.title,
    body: content.body,
    data: content.data,
    hasNotification: remote && (content.title != null || content.body != null),
    android: remote && Platform.OS === 'android' ? { channelId: (trigger as { channelId?: string } | null)?.channelId ?? null } : undefined,
  });
}

const nativePush: PushService = {
  async getToken() {
    try {
      const t = await Notifications.getDevicePushTokenAsync();
      return typeof t.data === 'string' && t.data !== '' ? t.data : null;
    } catch {
      return null;
    }
  },
  async getInitialMessage() {
    const r = await Notifications.getLastNotificationResponseAsync();
    return r ? fromNotification(r.notification) : null;
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => listener(fromNotification(n)));
    return () => sub.remove();
  },
  onMessageOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      // Taps on the app's own local notifications only bring it forward.
      const trigger = r.notification.request.trigger as { type?: string } | null;
      if (trigger?.type === 'push') listener(fromNotification(r.notification));
    });
    return () => sub.remove();
  },
  async showLocalNotification(id, title, body, channelId) {
    await Notifications.scheduleNotificationAsync({ identifier: id, content: { title, body }, trigger: Platform.OS === 'android' ? { channelId } : null });
  },
};

let service: PushService = nativePush;

export function pushService(): PushService {
  return service;
}

/** Test seam. */
export function setPushService(next: PushService | undefined): void {
  service = next ?? nativePush;
}
