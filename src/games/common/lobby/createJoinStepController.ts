import { clampBet, isRoomCode, stepBet } from '@/games/common/lobby/betChoice';
import type { RouteTarget } from '@/games/common/lobby/lobbyFlow';
import { RouteOpener } from '@/games/common/lobby/lobbyRoutes';
import type { CreateOrJoinStep } from '@/games/common/match/ludoSteps';
import { reloadDashboard } from '@/games/common/lobby/walletStep';
import { KeepAwake } from '@/platform/keepAwake';
import { Api, failureMessage, failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asRecord, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import type { RouteName } from '@/services/routeNames';

export enum RoomType {
  create = 'create',
  join = 'join',
}

/** The room's terms before joining, as the controller sees the dialog; `about` names the lobby's game. */
export interface TermsDialogPort<A> {
  open(terms: Json, about: A, onContinue: () => void): number;
  close(id: number): void;
}

export interface CreateJoinState<B> {
  /** "loading" until the first bet list arrived. */
  status: 'loading' | 'ready';
  bets: B[];
  selectedBetIndex: number;
  roomType: RoomType;
  /** The field's text; an invitation fills it with the invited room's code. */
  roomCode: string;
}

/** The shown bet as its card draws it. */
export interface BetCard {
  amount: string;
  locked: boolean;
  /** The unlock bar of a locked bet still short of its games. */
  bar: { fraction: number; label: string } | undefined;
  unlockText: string;
}

/** How one lobby reads its bets and looks a room up. */
export interface CreateJoinRules<B> {
  /** The bets of a "user/bet-detail" reply in the order shown; undefined when the list cannot be taken. */
  readBets(data: unknown): B[] | undefined;
  card(bet: B): BetCard;
  /** Where a room code is looked up. */
  roomDetailPath: string;
  /** What a tap on the Locked button says (nothing without one). */
  lockedMessage: string | undefined;
  /** Coming back from a top-up reads the bets again too. */
  reloadsBets: boolean;
  /** Leaving the step lets the screen sleep again. */
  releasesScreenOnClose: boolean;
}

/** What the create-or-join view asks of its lobby's controller. */
export interface CreateJoinActions {
  readonly state: CreateJoinState<unknown>;
  readonly step: CreateOrJoinStep;
  readonly shownCard: BetCard | undefined;
  readonly playType: unknown;
  readonly walletName: string;
  back(): void;
  openRules(): void;
  reloadDashboard(): void;
  changeRoomType(roomType: RoomType): void;
  setRoomCode(text: string): void;
  joinRoom(): void;
  prevBet(): void;
  nextBet(): void;
  next(): void;
  lockedTap(): void;
}

/**
 * A lobby's create-or-join step: the bets with their arrows, the Create/Join switch for play with
 * friends, the room-code form and its checks, the room's terms before joining, and the create or
 * join request that opens the waiting room. Each lobby gives its bet list, its terms dialog and
 * what its create and join send.
 */
export abstract class CreateJoinStepController<B, S extends CreateJoinState<B> = CreateJoinState<B>, A = unknown>
  extends Controller<S>
  implements CreateJoinActions {
  protected readonly routes = new RouteOpener();
  private betLoads = 0;
  private termsDialog: number | undefined;
  private sending = false;

  protected constructor(
    initial: S,
    private readonly terms: TermsDialogPort<A>,
    private readonly rules: CreateJoinRules<B>,
  ) {
    super(initial);
  }

  /** The bet list request's body; undefined while the step has no game to ask for. */
  protected abstract betRequest(): Json | undefined;
  /** What the terms dialog names. */
  protected abstract get termsAbout(): A;
  /** "Next" under an open bet. */
  protected abstract create(bet: B): void;
  /** "Continue" in the room's terms. */
  protected abstract afterTerms(terms: Json, code: string): void;
  /** Starts the step once the screen is kept on. */
  protected abstract begin(): void;
  abstract get gameName(): string;
  abstract get rulesList(): unknown[];
  abstract get playType(): unknown;
  abstract get walletName(): string;

  get shownBet(): B | undefined {
    return this.state.bets[this.state.selectedBetIndex];
  }

  get shownCard(): BetCard | undefined {
    const bet = this.shownBet;
    return bet === undefined ? undefined : this.rules.card(bet);
  }

  get step(): CreateOrJoinStep {
    return this.state.roomType === RoomType.join ? { kind: 'roomCode' } : { kind: 'bets' };
  }

  protected onInit(): void {
    // The screen stays on from here to the end of the match; the match's way out switches it off.
    KeepAwake.enable();
    this.begin();
  }

  protected onClose(): void {
    if (this.termsDialog !== undefined) this.terms.close(this.termsDialog);
    if (this.rules.releasesScreenOnClose) KeepAwake.disable();
  }

  /* ---------- bets ---------- */

  loadBets(): void {
    const body = this.betRequest();
    if (!body) return;
    const asked = ++this.betLoads;
    Api.http
      .post('user/bet-detail', body)
      .then(this.guard((r: { data: unknown }) => {
        const reply = envelope(r.data);
        // A refused list changes nothing; a late one is overtaken by the newer request.
        if (!reply.status || asked !== this.betLoads) return;
        const bets = this.rules.readBets(reply.data);
        if (!bets) return Logger.error('bets', 'a bet of the list could not be read; the list was not taken');
        this.update({ status: 'ready', bets, selectedBetIndex: clampBet(this.state.selectedBetIndex, bets.length) } as Partial<S>);
      }))
      .catch((e) => Logger.error('bets', e));
  }

  nextBet(): void {
    this.update({ selectedBetIndex: stepBet(this.state.selectedBetIndex, this.state.bets.length, 1) } as Partial<S>);
  }

  prevBet(): void {
    this.update({ selectedBetIndex: stepBet(this.state.selectedBetIndex, this.state.bets.length, -1) } as Partial<S>);
  }

  /** "Next" under the shown bet of the Create side; a locked bet goes nowhere. */
  next(): void {
    const bet = this.shownBet;
    if (bet === undefined || this.rules.card(bet).locked) return;
    this.create(bet);
  }

  lockedTap(): void {
    if (this.rules.lockedMessage !== undefined) AppUtils.showErrorSnackBar(this.rules.lockedMessage);
  }

  /* ---------- the Join side ---------- */

  changeRoomType(roomType: RoomType): void {
    if (roomType !== this.state.roomType) this.update({ roomType } as Partial<S>);
  }

  /** Blanks typed or pasted never reach the field. */
  setRoomCode(text: string): void {
    this.update({ roomCode: text.replace(/\s+/g, '') } as Partial<S>);
  }

  joinRoom(): void {
    const code = this.state.roomCode;
    if (code === '') return AppUtils.showErrorSnackBar('Please Enter Room Code to Continue');
    this.lookUpRoom(code);
  }

  /** The room's terms for a code, shown after `pauseMs`; "Continue" in them goes on to the join. */
  protected lookUpRoom(code: string, pauseMs = 0): void {
    // Only a plain short code goes into a request.
    if (!isRoomCode(code)) return AppUtils.showErrorSnackBar('Please enter a valid Room Code');
    Api.http
      .post(this.rules.roomDetailPath, { roomCode: code })
      .then(this.guard((r: { data: unknown }) => {
        const reply = envelope(r.data);
        if (!reply.status) return AppUtils.showErrorSnackBar(reply.message);
        const terms = asRecord(reply.data) ?? {};
        const show = () => this.openTerms(terms, code);
        if (pauseMs > 0) this.lifetime.setTimeout(show, pauseMs);
        else show();
      }))
      .catch(this.guard((e: unknown) => {
        Logger.error('room detail', e);
        if (isRefusal(e)) AppUtils.showErrorSnackBar(failureMessage(e));
      }));
  }

  private openTerms(terms: Json, code: string): void {
    if (this.termsDialog !== undefined) this.terms.close(this.termsDialog);
    this.termsDialog = this.terms.open(terms, this.termsAbout, () => {
      if (this.termsDialog !== undefined) this.terms.close(this.termsDialog);
      this.termsDialog = undefined;
      this.afterTerms(terms, code);
    });
  }

  /**
   * A create or join request; its reply's `target` opens the waiting room or the board. A refusal,
   * or a reply without a place to go, leaves the user on this step with its message.
   */
  protected sendRoomRequest(path: string, body: Json, target: (data: unknown) => RouteTarget | undefined): void {
    if (this.sending) return;
    this.sending = true;
    Api.http
      .post(path, body)
      .then(this.guard((r: { data: unknown }) => {
        const reply = envelope(r.data);
        const to = reply.status ? target(r.data) : undefined;
        if (!to) return AppUtils.showErrorSnackBar(reply.message);
        void this.routes.push(to.name, to.args as never);
      }))
      .catch(this.guard((e: unknown) => {
        Logger.error('room request', e);
        if (isRefusal(e)) AppUtils.showErrorSnackBar(failureMessage(e));
      }))
      .finally(() => {
        this.sending = false;
      });
  }

  /* ---------- the title row and the header ---------- */

  /** The title row's back arrow: a lobby's own steps first, then the screen closes. */
  back(): void {
    if (!this.stepBack()) Nav.back();
  }

  /** Steps back inside the lobby's own steps; false when there is none to go back from. */
  protected stepBack(): boolean {
    return false;
  }

  protected get rulesRoute(): RouteName {
    return '/rules';
  }

  openRules(): void {
    const rules = this.rulesList;
    if (rules.length > 0) void this.routes.push(this.rulesRoute, { gameName: this.gameName, rules });
  }

  /** The dashboard data again (header chips), after a top-up. */
  reloadDashboard(): void {
    reloadDashboard();
    if (this.rules.reloadsBets) this.loadBets();
  }
}

/** A failure the client routes nowhere (a 4xx other than a sign-out): the screen says it itself. */
function isRefusal(error: unknown): boolean {
  const status = failureStatus(error);
  return status !== undefined && status >= 400 && status < 500 && status !== 401;
}
