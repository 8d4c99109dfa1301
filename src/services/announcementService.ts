import { openExternalUrl } from '@/platform/urlOpener';
import { asBool, asList, asRecord, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Keys, Storage } from '@/services/storage';
import { resolveRouteName } from '@/services/routeNames';

/** Shows one announcement; resolves when its dialog has closed (close icon or back key). */
export type AnnouncementPresenter = (item: Json) => Promise<void>;

/** What an announcement's button does, as home decided it from the announcement. */
export type AnnouncementButtonAction = { kind: 'none' } | { kind: 'external'; url: string } | { kind: 'route'; name: string; args?: unknown };

/**
 * The app status's announcements, shown on home one after another, once per run of the app.
 * A second call while they are showing joins the running one rather than showing them again.
 */
export class AnnouncementService {
  private static single: AnnouncementService | undefined;

  static get instance(): AnnouncementService {
    AnnouncementService.single ??= new AnnouncementService();
    return AnnouncementService.single;
  }

  static resetForTests(): void {
    AnnouncementService.single = undefined;
  }

  presenter: AnnouncementPresenter = async () => {
    Logger.dev('no announcement presenter registered');
  };
  currentRoute: () => string = () => Nav.currentRoute();
  openUrl: (url: string) => Promise<unknown> = (url) => openExternalUrl(url);
  private running: Promise<void> | undefined;

  private constructor() {}

  checkForAnnouncementPopUp(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    const flag = await Storage.tryGet(Keys.showAnnouncement);
    const list = asList(await Storage.tryGet(Keys.announcementPopUp)) ?? [];
    if (list.length === 0 || asBool(flag) !== true) return;
    for (const entry of list) {
      if (this.currentRoute() !== '/home') continue;
      try {
        await this.showDialogForPopups(asRecord(entry) ?? {});
      } catch (e) {
        Logger.error('announcement dialog', e);
      }
      await Storage.set(Keys.showAnnouncement, false);
    }
  }

  showDialogForPopups(item: Json): Promise<void> {
    return this.presenter(item);
  }

  /** The button: a page or link opens on top; the announcement stays. */
  onButton(action: AnnouncementButtonAction): void {
    if (action.kind === 'external') this.openUrl(action.url).catch((e) => Logger.error('announcement link', e));
    else if (action.kind === 'route') void Nav.push(resolveRouteName(action.name), action.args);
  }
}
