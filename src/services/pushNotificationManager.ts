import { Auth } from '@/services/auth';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { isOpenableFromOutside, resolveRouteName } from '@/services/routeNames';
import { HIGH_IMPORTANCE_CHANNEL } from '@/platform/localNotifications';
import { pushService, type PushMessage } from '@/platform/push';

/** Where the start-up routing may land for a held launch page to open over it. */
const LAUNCH_PAGE_HOSTS = ['/home', '/login'];

let unsubscribers: (() => void)[] = [];
let heldLaunchPage: string | undefined;
let stopWaiting: (() => void) | undefined;
let shownCount = 0;

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Push token, foreground notifications and the routing of notifications that open the app. */
export class PushNotificationManager {
  /** Puts the listeners in place; does not wait for the launch message. */
  static async init(): Promise<void> {
    PushNotificationManager.dispose();
    const push = pushService();
    push
      .getInitialMessage()
      .then((m) => {
        const page = m?.data.page;
        if (page !== undefined) PushNotificationManager.holdLaunchPage(page);
      })
      .catch((e) => Logger.error('push launch message', e));
    unsubscribers.push(push.onMessage((m) => void PushNotificationManager.showForeground(m)));
    unsubscribers.push(
      push.onMessageOpenedApp((m) => {
        const page = m.data.page;
        if (page === undefined) return;
        // Tapped while the start-up decision is still running: wait for it like a launch page.
        if (Nav.currentRoute() === '/') PushNotificationManager.holdLaunchPage(page);
        else PushNotificationManager.openPage(page);
      }),
    );
  }

  static async getToken(): Promise<string | null> {
    try {
      return await pushService().getToken();
    } catch {
      return null;
    }
  }

  /** A foreground message with an Android notification part becomes a local notification of its own. */
  static async showForeground(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (!n?.android) return;
    shownCount += 1;
    const id = `${hashText(JSON.stringify(n))}-${shownCount}`;
    try {
      await pushService().showLocalNotification(id, n.title ?? '', n.body ?? '', HIGH_IMPORTANCE_CHANNEL);
    } catch (e) {
      Logger.error('local notification', e);
    }
  }

  /**
   * Opens a notification's page over the current screen: only a registered route that is no developer
   * screen, and a signed-in one only when signed in. Anything else is ignored.
   */
  static openPage(page: string): boolean {
    if (!isOpenableFromOutside(page, Auth.isLoggedIn === true)) {
      Logger.dev(`push page ignored: ${page}`);
      return false;
    }
    void Nav.push(resolveRouteName(page));
    return true;
  }

  /** The launch page waits for the start-up decision, which clears the stack, and opens over where it lands. */
  static holdLaunchPage(page: string): void {
    heldLaunchPage = page;
    const current = Nav.currentRoute();
    if (current !== '/') {
      PushNotificationManager.releaseLaunchPage(current);
      return;
    }
    stopWaiting?.();
    stopWaiting = Nav.onRouteChange((name) => {
      if (name === '/') return;
      // The splash's own routing lands first; the page goes over it on the next turn.
      setTimeout(() => PushNotificationManager.releaseLaunchPage(name), 0);
      stopWaiting?.();
      stopWaiting = undefined;
    });
  }

  private static releaseLaunchPage(landedOn: string): void {
    const page = heldLaunchPage;
    heldLaunchPage = undefined;
    if (page === undefined) return;
    // Maintenance and updates stand in front of everything.
    if (!LAUNCH_PAGE_HOSTS.includes(landedOn)) {
      Logger.dev(`push launch page dropped on ${landedOn}`);
      return;
    }
    PushNotificationManager.openPage(page);
  }

  /** Test seam: removes the listeners. */
  static dispose(): void {
    unsubscribers.forEach((u) => u());
    unsubscribers = [];
    stopWaiting?.();
    stopWaiting = undefined;
    heldLaunchPage = undefined;
  }
}
