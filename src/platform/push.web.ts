import { Env } from '@/config/env';
import { toPushMessage, type PushListener, type PushMessage, type PushService } from '@/platform/pushTypes';

export type { PushMessage, PushService, PushListener } from '@/platform/pushTypes';

/**
 * Browsers have no push service of the app's: messages come in only through this seam. A test page
 * may set `window.__zuvPush = { token, initialMessage }` before the app loads, and after start-up
 * call `window.__zuvPush.foreground(message)` or `window.__zuvPush.opened(message)`.
 */
interface PushSeam {
  token?: string | null;
  initialMessage?: unknown;
  foreground?: (m: unknown) => void;
  opened?: (m: unknown) => void;
  shown?: { id: string; title: string; body: string; channelId: string }[];
}

const seam = (): PushSeam => {
  const g = globalThis as { __zuvPush?: PushSeam };
  g.__zuvPush ??= {};
  return g.__zuvPush;
};

const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();

function parse(m: unknown): PushMessage {
  const r = (m && typeof m === 'object' ? m : {}) as { notification?: { title?: unknown; body?: unknown; android?: unknown }; data?: unknown };
  return toPushMessage({ ...r.notification, data: r.data, hasNotification: r.notification !== undefined });
}

// Only browser-test builds take messages from the page.
seam().foreground = (m) => {
  if (Env.testSeams) foreground.forEach((l) => l(parse(m)));
};
seam().opened = (m) => {
  if (Env.testSeams) opened.forEach((l) => l(parse(m)));
};

const webPush: PushService = {
  async getToken() {
    const t = Env.testSeams ? seam().token : null;
    return typeof t === 'string' && t !== '' ? t : null;
  },
  async getInitialMessage() {
    const m = Env.testSeams ? seam().initialMessage : null;
    return m ? parse(m) : null;
  },
  onMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onMessageOpenedApp(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  async showLocalNotification(id, title, body, channelId) {
    const s = seam();
    s.shown = [...(s.shown ?? []), { id, title, body, channelId }];
  },
};

let service: PushService = webPush;

export function pushService(): PushService {
  return service;
}

/** Test seam. */
export function setPushService(next: PushService | undefined): void {
  service = next ?? webPush;
}
