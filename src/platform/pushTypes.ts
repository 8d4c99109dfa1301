/** A message of the push service: an optional notification part and a data map of texts. */
export interface PushMessage {
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
  data: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** The app's push layer. */
export interface PushService {
  /** The registration token of this app on this device, or null. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** A local notification on a channel; a tap only brings the app forward. */
  showLocalNotification(id: string, title: string, body: string, channelId: string): Promise<void>;
}

/** Turns whatever a platform hands over into a message with text data only. */
export function toPushMessage(raw: { title?: unknown; body?: unknown; data?: unknown; android?: unknown; hasNotification?: boolean }): PushMessage {
  const data: Record<string, string> = {};
  if (raw.data && typeof raw.data === 'object') {
    for (const [k, v] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') data[k] = String(v);
    }
  }
  const message: PushMessage = { data };
  if (raw.hasNotification) {
    message.notification = {
      title: typeof raw.title === 'string' ? raw.title : undefined,
      body: typeof raw.body === 'string' ? raw.body : undefined,
      android: raw.android && typeof raw.android === 'object' ? (raw.android as Record<string, unknown>) : undefined,
    };
  }
  return message;
}
