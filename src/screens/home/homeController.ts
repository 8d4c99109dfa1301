import { Api } from '@/services/api';
import { AppLifecycle } from '@/services/appLifecycle';
import { Controller } from '@/services/controller';
import { AnnouncementService } from '@/services/announcementService';
import { AppUtils } from '@/services/appUtils';
import { asList, asRecord, at, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { PopupService } from '@/services/popupService';
import { Keys, Storage } from '@/services/storage';
import { GameModel, gameModel, setGameModel } from '@/model/gameModel';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { RollSlotController, RollSlotControllerState } from '@/screens/home/rollSlotController';
import { tileAction, type RouteTarget } from '@/screens/home/gameRoutes';
import type { RouteArgs, RouteName } from '@/services/routeNames';

/** An open dialog as the controller sees it. */
export interface OpenDialog {
  close(): void;
  /** Resolves when the dialog has closed, for whatever reason. */
  closed: Promise<unknown>;
}

/** The dialogs home opens; the view supplies them, tests fake them. */
export interface HomeDialogs {
  jackpot(session: JackpotSession): OpenDialog;
  jackpotResult(): OpenDialog;
  exitQuestion(): void;
}

/** One opening of the jackpot dialog. */
export interface JackpotSession {
  /** The button was tapped: the dialog shows an empty space instead. */
  buttonUsed: boolean;
  /** An outcome request is under way. */
  requesting: boolean;
}

export type HomeLifecycle = 'resumed' | 'paused' | 'inactive' | 'other';

export interface HomeDeps {
  dialogs: HomeDialogs;
  /** Incoming invitation links. */
  startLinks(): void;
  startBgm(): void;
}

export interface ResultItem {
  id: string;
  image: string;
}

/** The amount won as text, or undefined when nothing was won. */
export function winAmountText(result: Json | null): string | undefined {
  const v = result?.winnAmount;
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A win in the token itself: the balances changed and are reloaded. */
export function isTokenWin(result: Json | null): boolean {
  return (winAmountText(result) ?? '').toLowerCase().includes('zuv');
}

/**
 * The items the reels stopped on, found by id the same way the reels find them. A value that names
 * no item gives none: no picture there, and the outcome's texts still show.
 */
export function resultItems(result: Json | null, items: readonly unknown[]): (ResultItem | undefined)[] {
  const results = asRecord(result?.results) ?? {};
  return ['result1', 'result2', 'result3'].map((k) => {
    const id = String(results[k]);
    const found = items.map((i) => asRecord(i) ?? {}).find((i) => String(i.id) === id);
    return found ? { id, image: typeof found.image === 'string' ? found.image : '' } : undefined;
  });
}

/**
 * Home's rules apart from its view: the start sequence, tiles, refresh on return, the daily jackpot
 * with its reels, and the life-cycle rule.
 */
export class HomeController extends Controller {
  /**
   * The tiles. The first frame already draws the list start-up has just fetched and stored, as the
   * app-wide model holds it; the stored list read at the start then stands.
   */
  gameList: Json[] = [...(gameModel()?.games ?? [])];
  private seededList = this.gameList.length > 0;
  jackpotItems: unknown[] = [];
  jackpotResult: Json | null = null;
  readonly reels = [new RollSlotController(), new RollSlotController(), new RollSlotController()];
  spinA = false;
  spinB = false;
  jackpotOpen = false;

  private jackpotDialog: OpenDialog | undefined;
  private routeOpen = false;

  constructor(private readonly deps: HomeDeps) {
    super();
    this.reels.forEach((r) => this.lifetime.own(() => r.close()));
  }

  get alive(): boolean {
    return !this.isClosed;
  }

  private redraw(): void {
    this.update();
  }

  /** When the screen starts; no step waits for the one before. */
  protected onInit(): void {
    this.deps.startLinks();
    this.deps.startBgm();
    void this.getGameList();
    this.addListeners();
    void this.fetchDashboardAndDailyJackpot();
    this.lifetime.own(AppLifecycle.listen((event) => this.didChangeAppLifecycleState(event)));
  }

  async getGameList(): Promise<void> {
    const list = asList(await Storage.tryGet(Keys.gameList));
    if (!this.alive) return;
    if (!list) {
      // Nothing stored: no tiles, whatever the first frame drew.
      if (!this.seededList) return;
      this.gameList = [];
    } else {
      this.gameList = list.map((e) => asRecord(e) ?? {});
    }
    this.seededList = false;
    this.redraw();
  }

  async fetchDashboardAndDailyJackpot(): Promise<void> {
    void this.getDailyJackpot();
    await AnnouncementService.instance.checkForAnnouncementPopUp();
    if (!this.alive) return;
    await this.fetchDashboardInfo({ isFromInit: true });
  }

  /** Dashboard, then its pop-ups, then (at the start) the jackpot. A failed load ends the chain. */
  async fetchDashboardInfo({ isFromInit = false }: { isFromInit?: boolean } = {}): Promise<Json | undefined> {
    let data: Json;
    try {
      data = await UserInfoWidgets.fetchUserData();
    } catch (e) {
      Logger.error('home dashboard', e);
      return undefined;
    }
    if (!this.alive) return data;
    // A dashboard without the list has no pop-ups; the chain goes on.
    await PopupService.instance.checkForUpgradePopups(asList(data.userPopUpsDetail) ?? []);
    if (isFromInit) this.proceedForDailyJackpot(this.jackpotItems);
    this.redraw();
    return data;
  }

  async updateGameModel(): Promise<void> {
    try {
      const res = await Api.httpWithoutLoader.get('games');
      const list = asList(at(res.data, 'list', 'data'));
      if (!list) return;
      await Storage.set(Keys.gameList, list);
      if (gameModel()?.isChangesInData(list)) {
        setGameModel(new GameModel(list));
        this.redraw();
      }
    } catch (e) {
      Logger.error('home games', e);
    }
  }

  /** Whenever a route opened from home closes, whatever it returned. */
  refresh(): void {
    if (!this.alive) return;
    void this.fetchDashboardInfo();
    void this.updateGameModel();
  }

  /** Opens a route and refreshes when it closes. */
  async open<N extends RouteName>(name: N, args?: RouteArgs[N]): Promise<void> {
    // A second tap before the first route is up would stack it twice (and refresh twice).
    if (this.routeOpen) return;
    this.routeOpen = true;
    try {
      await Nav.push(name, args);
    } finally {
      this.routeOpen = false;
    }
    this.refresh();
  }

  onTileTap(entry: Json): void {
    Logger.dev(`gameList ${JSON.stringify(entry)}`);
    const action = tileAction(entry);
    if (action.kind === 'message') AppUtils.showInfoSnackBar(action.text);
    else if (action.kind === 'open') void this.redirectToNextStep(action.target);
  }

  redirectToNextStep(target: RouteTarget): Promise<void> {
    return this.open(target.name, target.args);
  }

  /** The back key never leaves home: it asks first. */
  onWillPop(): boolean {
    this.deps.dialogs.exitQuestion();
    return true;
  }

  didChangeAppLifecycleState(state: HomeLifecycle): void {
    if (!this.alive) return;
    if (state === 'resumed') {
      if (this.jackpotOpen) {
        this.jackpotDialog?.close();
        void this.fetchDashboardInfo({ isFromInit: true });
      }
    } else if (state === 'paused') {
      this.jackpotOpen = false;
      void Storage.set(Keys.showDailyJackpot, false);
    }
  }

  // ---- daily jackpot ----

  async getDailyJackpot(): Promise<void> {
    if (UserInfoWidgets.shouldShowDailyJackpot()) return;
    if ((await Storage.tryGet(Keys.showDailyJackpot)) !== true) return;
    try {
      const res = await Api.httpWithoutLoader.get('user/daily-jackpots');
      const reply = envelope(res.data);
      const items = asList(reply.data);
      if (reply.status && items && this.alive) this.jackpotItems = items;
    } catch (e) {
      Logger.error('daily jackpot items', e);
    }
  }

  proceedForDailyJackpot(items: unknown[]): void {
    if (items.length === 0 || !this.alive || Nav.currentRoute() !== '/home') return;
    this.jackpotOpen = true;
    this.showJackpotDialog();
  }

  showJackpotDialog(): void {
    const session: JackpotSession = { buttonUsed: false, requesting: false };
    const dialog = this.deps.dialogs.jackpot(session);
    this.jackpotDialog = dialog;
    void dialog.closed.then(() => {
      if (this.jackpotDialog === dialog) this.jackpotDialog = undefined;
      this.jackpotOpen = false;
      void Storage.set(Keys.showDailyJackpot, false);
    });
  }

  /** The back key closes the jackpot dialog only while no spin is under way. */
  get jackpotClosableByBack(): boolean {
    return !this.spinA && !this.spinB;
  }

  async onSpin(session: JackpotSession): Promise<void> {
    this.spinA = true;
    this.spinB = true;
    session.buttonUsed = true;
    this.redraw();
    if (session.requesting) return;
    session.requesting = true;
    let body: unknown;
    try {
      body = (await Api.httpWithoutLoader.get('user/daily-jackpot-store')).data;
    } catch (e) {
      // Routed by the client; the dialog stays without its button and only the close icon closes it.
      session.requesting = false;
      Logger.error('daily jackpot outcome', e);
      return;
    }
    session.requesting = false;
    if (!this.alive) return;
    const reply = envelope(body);
    if (reply.status) {
      void Storage.set(Keys.showDailyJackpot, false);
      this.jackpotResult = asRecord(reply.data) ?? {};
      // A value that names no item (or no "results" at all) still rolls: the reel stops on its first item.
      const results = asRecord(this.jackpotResult.results) ?? {};
      this.reels[0].setOutputValue(results.result1);
      this.reels[1].setOutputValue(results.result2);
      this.reels[2].setOutputValue(results.result3);
      this.reels[0].animateRandomly();
      this.lifetime.setTimeout(() => this.reels[1].animateRandomly(), 20);
      this.lifetime.setTimeout(() => this.reels[2].animateRandomly(), 50);
    } else {
      this.jackpotDialog?.close();
      AppUtils.showErrorSnackBar(reply.message, { secondsToDisplay: 5 });
      this.spinA = false;
      this.spinB = false;
    }
    this.redraw();
  }

  addListeners(): void {
    this.lifetime.own(this.reels[0].subscribe(() => this.onFirstReelNotice()));
  }

  /** Reel 1 at rest with reel 3 rolled: the result replaces the jackpot dialog half a second later. */
  private onFirstReelNotice(): void {
    if (this.reels[0].roll === RollSlotControllerState.stopped) this.spinA = false;
    if (this.reels[2].roll !== RollSlotControllerState.stopped || !this.alive) return;
    this.spinB = false;
    this.lifetime.setTimeout(() => {
      this.jackpotDialog?.close();
      this.showJackpotWinDialog();
    }, 500);
  }

  showJackpotWinDialog(): void {
    this.deps.dialogs.jackpotResult();
  }

  resultItems(): (ResultItem | undefined)[] {
    return resultItems(this.jackpotResult, this.jackpotItems);
  }

  /** "Go Back" on the result: a token win reloads the balances (and any new pop-ups follow). */
  onResultGoBack(dialog: { close(): void }): void {
    if (isTokenWin(this.jackpotResult)) void this.fetchDashboardInfo();
    dialog.close();
  }
}
