import { openExternalUrl } from '@/platform/urlOpener';
import { SNLGame } from '@/games/snl/snlGame';
import { T3Game } from '@/games/tic-tac-toe/t3Game';
import { asBool, asList, asNumber, asRecord, asText, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { isOpenableFromOutside } from '@/services/routeNames';
import { isWebLink } from '@/services/urls';
import { Keys, Storage } from '@/services/storage';
import { announcementGameKey, type RouteTarget } from '@/screens/home/gameRoutes';

/** Shows one announcement; resolves when its dialog has closed (close icon or back key). */
export type AnnouncementPresenter = (item: Json) => Promise<void>;

export type AnnouncementButtonAction = { kind: 'none' } | { kind: 'external'; url: string } | ({ kind: 'route' } & RouteTarget);

const GAME_DISPLAY_NAMES = ['Spin Fight', 'Four in row', 'Ludo', 'Snake & Ladder', 'Tic Tac Toe'];

/** A rules list sent as JSON text; text that does not decode to a list counts as no rules. */
export function decodeRules(text: unknown): unknown[] {
  if (typeof text !== 'string') return [];
  try {
    return asList(JSON.parse(text)) ?? [];
  } catch {
    return [];
  }
}

/** What an announcement's button does. Routes come from outside the app, so only openable ones count. */
export function announcementButtonAction(item: Json): AnnouncementButtonAction {
  const none = { kind: 'none' } as const;
  if (asNumber(asRecord(item.buttonType)?.id) !== 1) {
    const url = asText(item.buttonExternalLink);
    return url && isWebLink(url) ? { kind: 'external', url } : none;
  }
  const page = asRecord(item.internalPage) ?? {};
  const name = asText(page.name);
  if (!name) return none;
  const typeId = asNumber(page.gameTypeId);
  const gameKey = announcementGameKey(typeId);
  const route = (target: string | undefined, args?: unknown): AnnouncementButtonAction =>
    target && isOpenableFromOutside(target, true) ? { kind: 'route', name: target, args } : none;

  if (!GAME_DISPLAY_NAMES.includes(asText(page.gameName) ?? '')) return route(name);
  if (typeId === undefined) return none;
  const lobby = asText(page.route);
  const rules = decodeRules(page.rules);
  if (typeId < 4) return route(lobby, { gameName: gameKey, gameTypeId: typeId, rules });
  if (typeId === 4) return route(lobby, new SNLGame(Math.trunc(typeId), gameKey, rules));
  if (typeId === 5) return route(lobby, new T3Game(Math.trunc(typeId), gameKey, rules));
  return none;
}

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
  onButton(item: Json): void {
    const action = announcementButtonAction(item);
    if (action.kind === 'external') this.openUrl(action.url).catch((e) => Logger.error('announcement link', e));
    else if (action.kind === 'route') void Nav.push(action.name, action.args);
  }
}
