import type { PendingDecision } from '@/games/common/lobby/pendingGame';
import { TimerSlot } from '@/games/ludo-contest/match/ludoClocks';
import { ContestHomePayload, GameStartPayload, LudoEvents } from '@/games/ludo-contest/events';
import { ConnectivityNotifier } from '@/games/ludo-contest/match/connectivity';
import { ContestMapSchema, ContestUpdateSchema, contestFromValues, isContestTimeOver, locksAt, secondsBetween, type Contest } from '@/games/ludo-contest/rules/contest';
import { InternetLostSheet } from '@/games/ludo-contest/views/InternetLost';
import { KeepAwake } from '@/platform/keepAwake';
import { retryWithBackoff } from '@/games/common/match/matchRequests';
import { openUnconfirmedResult } from '@/games/common/views/UnconfirmedResultDialog';
import { Api, failureMessage, failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Controller } from '@/services/controller';
import { asBool, asList, asNumber, asRecord, asText, at, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import type { PusherClientService } from '@/services/pusherClientService';
import { openMatchChannel } from '@/games/common/match/matchChannel';
import { next, type ContestMachineEvent, type ContestStatus } from '@/games/ludo-contest/lobby/ludoContestMachine';

export const CONTEST_FINISHED = 'The contest you have joined is already finished.';
export const START_UNCONFIRMED = 'The start of your match could not be confirmed. Please open Ludo again from home.';
export const EXIT_CONTEST_QUESTION = 'Are you sure want to exit the contest?';

/** What a pending-game reply means, on entry or after a reconnect. */
export type PendingCheck =
  | { kind: 'list' }
  | { kind: 'dialog'; reply: Json }
  | { kind: 'board'; channelId: string }
  | { kind: 'waitStart'; channelId: string; soon: boolean }
  | { kind: 'finishedWithoutUser' }
  | { kind: 'nothing' };

function remaining(reply: Json): number {
  const end = asText(reply.endTime);
  const now = asText(reply.currentTime);
  return end && now ? secondsBetween(end, now) : 0;
}

/** On entry: a pending match asks first, a joined contest about to start waits for it, else the list loads. */
export function pendingOnEntry(reply: Json): PendingCheck {
  if (reply.status !== true) return { kind: 'list' };
  if (reply.isGameStart !== false) return { kind: 'dialog', reply };
  const channelId = asText(reply.channelId) ?? '';
  return remaining(reply) < 1 ? { kind: 'waitStart', channelId, soon: true } : { kind: 'list' };
}

/** After a reconnect no dialog shows: a started match opens, a joined contest is followed again. */
export function pendingAfterReconnect(reply: Json, hasJoined: boolean): PendingCheck {
  const channelId = asText(reply.channelId) ?? '';
  if (reply.status === true) {
    if (reply.isGameStart === true) return { kind: 'board', channelId };
    if (reply.isGameStart === false) return { kind: 'waitStart', channelId, soon: remaining(reply) < 1 };
    return { kind: 'nothing' };
  }
  return hasJoined ? { kind: 'finishedWithoutUser' } : { kind: 'nothing' };
}

/**
 * A pending-game read after the channel said the user's contest started: the match's channel once the
 * back end has it running, over when the back end has no game for the user any more, and undefined
 * while it still answers as before the start (or answers nothing readable), so the read is made again.
 */
export function startCheck(reply: Json): { kind: 'board'; channelId: string } | { kind: 'over' } | undefined {
  if (reply.status === false) return { kind: 'over' };
  const channelId = asText(reply.channelId);
  if (reply.status === true && asBool(reply.isGameStart) === true && channelId) return { kind: 'board', channelId };
  return undefined;
}

/** Where the pending dialog's Exit posts for a game of another type. */
export function otherExitPath(typeId: number | undefined): string {
  if (typeId === 5) return 'user/game/t3/exit-game';
  if (typeId === 4) return 'user/game/snl/exit-game';
  return 'user/game-exit';
}

export type { ContestStatus } from '@/games/ludo-contest/lobby/ludoContestMachine';

export interface ContestView {
  status: ContestStatus;
  contests: readonly Contest[];
  noContestFound: boolean;
  isJoining: boolean;
}

export interface ContestPorts {
  openPendingDialog(decision: Extract<PendingDecision, { kind: 'other' | 'resume' }>, actions: { onOk(): void; onExit(): void; onContinue(): void; onSkip(): void }): number;
  confirm(message: string, onYes: () => void): number;
  openStartingSheet(): number;
  insufficientFunds(onReturn: () => void): void;
}

/** A contest-home payload as the channel decodes it. */
type ContestHome = NonNullable<ReturnType<typeof ContestHomePayload.decode>>;

const myId = (): number | undefined => asNumber(Auth.user?.id);

/**
 * The contest list: the pending check, the contests and their countdowns, joining and leaving, and the
 * start of a joined contest, which is acted on only once the back end's pending state confirms it.
 */
export class LudoContestController extends Controller<ContestView> {
  status: ContestStatus = 'checking';
  contests: Contest[] = [];
  noContestFound = false;
  isJoining = false;
  isChannelConnected = false;
  isInternetConnected = true;
  readonly connectivityNotifier = new ConnectivityNotifier(true, false);
  homePusherClient: PusherClientService | undefined;
  joinPusherClient: PusherClientService | undefined;
  private joinChannelId: string | undefined;
  private readonly countdowns = new Map<number, TimerSlot>();
  private readonly sheet = new InternetLostSheet(() => this.connectivityNotifier);
  private startingSheet: number | undefined;
  private confirmingStart = false;
  private dialog: number | undefined;
  private readonly later: TimerSlot;

  constructor(private readonly ports: ContestPorts) {
    super({ status: 'checking', contests: [], noContestFound: false, isJoining: false });
    this.later = new TimerSlot(this.lifetime);
  }

  protected onInit(): void {
    KeepAwake.enable();
    this.fetchPendingGame();
  }

  protected onClose(): void {
    this.disposeAllValues();
    this.sheet.close();
  }

  // ---- pending check ----

  fetchPendingGame(): void {
    Api.http
      .get('user/game/contest-ludo/pending-game')
      .then(this.guard((r) => this.onEntryCheck(asRecord(r.data) ?? {})))
      .catch((e) => Logger.dev(`pending contest check failed: ${String(e)}`));
  }

  private onEntryCheck(reply: Json): void {
    const check = pendingOnEntry(reply);
    if (check.kind === 'dialog') {
      this.step({ type: 'pendingFound' });
      this.pendingGameModel(reply);
    } else if (check.kind === 'waitStart') {
      this.gameStartingModel();
      this.initPusherForJoin(check.channelId);
    } else {
      this.getContestList();
    }
    this.refresh();
  }

  /** After the connection came back: follow whatever the back end says now, then drop the lost-connection sheet. */
  resumeGamePending(): void {
    Api.http
      .get('user/game/contest-ludo/pending-game')
      .then(
        this.guard((r) => {
          const check = pendingAfterReconnect(asRecord(r.data) ?? {}, this.contests.some((c) => c.isAlreadyJoin));
          if (check.kind === 'board') this.goToBoard(check.channelId);
          else if (check.kind === 'waitStart') {
            if (check.soon) this.gameStartingModel();
            this.initPusherForJoin(check.channelId);
          } else if (check.kind === 'finishedWithoutUser') {
            AppUtils.showSuccessSnackBar(CONTEST_FINISHED);
            this.leaveHome();
            return;
          }
          this.sheet.close();
        }),
      )
      .catch((e) => Logger.dev(`pending contest check failed: ${String(e)}`));
  }

  private pendingGameModel(reply: Json): void {
    const channelId = asText(reply.channelId) ?? '';
    const typeId = asNumber(at(reply, 'gameDetail', 'id'));
    const name = asText(at(reply, 'gameDetail', 'name')) ?? '';
    const exitHome = (path: string) =>
      Api.http
        .post(path, { channelId })
        .then(
          this.guard((r) => {
            const e = envelope(r.data);
            if (e.status) AppUtils.showSuccessSnackBar(e.message);
            this.leaveHome();
          }),
        )
        .catch((e) => Logger.dev(`pending exit failed: ${String(e)}`));
    const decision: Extract<PendingDecision, { kind: 'other' | 'resume' }> =
      typeId === 3
        ? { kind: 'resume', exit: { path: 'user/game/contest-ludo/exit-game', channelId } }
        : { kind: 'other', image: AppUtils.gameImage(typeId ?? 0), name, exit: { path: otherExitPath(typeId), channelId } };
    this.dialog = this.ports.openPendingDialog(decision, {
      onContinue: () => {
        this.closeDialog();
        this.goToBoard(channelId);
      },
      onSkip: () => void exitHome('user/game/contest-ludo/exit-game'),
      onOk: () => {
        this.closeDialog();
        this.step({ type: 'left', to: 'back' });
      },
      onExit: () => void exitHome(otherExitPath(typeId)),
    });
  }

  private closeDialog(): void {
    if (this.dialog !== undefined) Overlays.close(this.dialog);
    this.dialog = undefined;
  }

  // ---- the list ----

  getContestList(): void {
    this.step({ type: 'listShown' });
    Api.http
      .get('user/game/contest-ludo/get-details')
      .then(
        this.guard((r) => {
          const reply = envelope(r.data);
          if (!reply.status) {
            AppUtils.showErrorSnackBar(reply.message);
            return;
          }
          const list = asList(reply.data) ?? [];
          if (list.length > 0) this.updateContestMethod(list);
          else {
            this.noContestFound = true;
            this.refresh();
          }
          this.initPusher(asText(reply.raw.channelId) ?? '');
        }),
      )
      .catch((e) => Logger.dev(`contest list failed: ${String(e)}`));
  }

  initPusher(channelId: string): void {
    this.homePusherClient = openMatchChannel(channelId, {
      onStatus: this.guard(() => this.channelUp()),
      decode: (data) => ContestHomePayload.decode(data),
      onEvent: this.guard((payload: ContestHome) => {
        if (payload.message.length > 0) this.updateContestMethod(payload.message);
        else {
          this.noContestFound = true;
          this.refresh();
        }
      }),
      events: [LudoEvents.contestHome],
    });
  }

  private channelUp(): void {
    // Only the newest client hears the connection state, so either channel's report counts.
    this.isChannelConnected = true;
    this.connectivityNotifier.changeValue(this.isInternetConnected, true);
  }

  /**
   * Known contests take their new player counts or go when stale; new ones join the end of the list. Of
   * a known contest only its id, times and count are read, so a map that fails the full schema keeps it.
   */
  updateContestMethod(incoming: readonly unknown[]): void {
    const rest = [...incoming];
    this.contests = this.contests.filter((contest) => {
      const at = rest.findIndex((m) => asRecord(m)?.id === contest.id);
      if (at < 0) return this.dropContest(contest);
      // The matched map leaves the incoming list either way, or it would come back as a new card.
      const update = ContestUpdateSchema.safeParse(rest.splice(at, 1)[0]);
      if (!update.success) {
        Logger.dev(`contest ${contest.id} not updated: ${update.error.issues.map((i) => i.path.join('.')).join(', ')}`);
        return true;
      }
      if (isContestTimeOver(update.data)) return this.dropContest(contest);
      contest.totalJoinedPlayerCount = update.data.totalJoinedPlayerCount;
      return true;
    });
    for (const raw of rest) {
      const parsed = ContestMapSchema.safeParse(raw);
      if (!parsed.success) {
        Logger.dev(`contest skipped: ${parsed.error.issues.map((i) => i.path.join('.')).join(', ')}`);
        continue;
      }
      const map = parsed.data;
      if (isContestTimeOver(map)) continue;
      const contest = contestFromValues(map);
      this.contests.push(contest);
      this.startCountdown(contest, map.pendingSecond);
      if (map.isAlreadyJoin && map.joinData) this.initPusherForJoin(map.joinData.channelId);
    }
    this.refresh();
  }

  private dropContest(contest: Contest): false {
    this.countdowns.get(contest.id)?.cancel();
    this.countdowns.delete(contest.id);
    return false;
  }

  private startCountdown(contest: Contest, pendingSecond: number): void {
    let left = pendingSecond;
    const slot = new TimerSlot(this.lifetime);
    this.countdowns.set(contest.id, slot);
    slot.every(1000, () => {
      const s = left - 1;
      if (s < 0) {
        slot.cancel();
        this.onContestTimerEndAction(contest);
        return;
      }
      left = s;
      contest.remainingSeconds = s;
      if (locksAt(s)) contest.isLocked = true;
      this.refresh();
    });
  }

  onContestTimerEndAction(contest: Contest): void {
    if (contest.isAlreadyJoin) {
      if (!Overlays.has('sheet')) this.gameStartingModel();
    } else {
      this.contests = this.contests.filter((c) => c !== contest);
    }
    if (this.contests.length === 0) this.noContestFound = true;
    this.refresh();
  }

  gameStartingModel(): void {
    if (this.startingSheet !== undefined && Overlays.list().some((e) => e.id === this.startingSheet)) return;
    this.startingSheet = this.ports.openStartingSheet();
  }

  // ---- the start channel ----

  initPusherForJoin(channelId: string): void {
    if (this.joinChannelId === channelId && this.joinPusherClient) return;
    // The old start channel is left: a start there is no longer the user's.
    void this.joinPusherClient?.unsubscribe();
    this.joinChannelId = channelId;
    this.joinPusherClient = openMatchChannel(channelId, {
      onStatus: this.guard(() => this.channelUp()),
      onEvent: this.guard((data: unknown) => this.onStartEvent(channelId, data)),
      events: [LudoEvents.gameStart],
    });
  }

  private onStartEvent(channelId: string, data: unknown): void {
    if (channelId !== this.joinChannelId || this.status === 'toBoard' || this.status === 'left') return;
    const start = GameStartPayload.decode(data);
    if (!start) return;
    const users = start.message.users;
    if (users.length !== 4 || !users.some((u) => u.id === myId())) return;
    if (this.confirmingStart) return;
    this.confirmingStart = true;
    // The channel says the match began; the back end's own pending state decides. A read that fails,
    // or still answers as before the start, is made again for about half a minute; then the user is
    // told and offered the way home.
    retryWithBackoff(
      this.lifetime,
      () =>
        Api.httpInMatchWithoutLoader.get('user/game/contest-ludo/pending-game').then(
          (r) => startCheck(asRecord(r.data) ?? {}),
          (e: unknown) => {
            Logger.dev(`start check failed: ${String(e)}`);
            return undefined;
          },
        ),
      {
        value: (check) => {
          this.confirmingStart = false;
          if (check.kind === 'board') return this.goToBoard(check.channelId);
          if (this.status === 'toBoard' || this.status === 'left') return;
          if (this.startingSheet !== undefined) Overlays.close(this.startingSheet);
          AppUtils.showSuccessSnackBar(CONTEST_FINISHED);
          this.leaveHome();
        },
        giveUp: () => {
          this.confirmingStart = false;
          if (this.status === 'toBoard' || this.status === 'left') return;
          if (this.startingSheet !== undefined) Overlays.close(this.startingSheet);
          openUnconfirmedResult(START_UNCONFIRMED);
        },
      },
    );
  }

  private goToBoard(channelId: string): void {
    this.step({ type: 'started', channelId });
  }

  private toBoard(channelId: string): void {
    // The list gives way to the board: its exit question must not outlive it, or its Yes would leave the match.
    this.closeDialog();
    this.disposeAllValues();
    this.refresh();
    this.later.after(1000, () => {
      this.sheet.close();
      if (this.startingSheet !== undefined) Overlays.close(this.startingSheet);
      void Nav.replace('/ludo-game-board', { channelId });
    });
  }

  // ---- joining and leaving ----

  /** The entry chip: locked does nothing, joined leaves, otherwise one join at a time. */
  tapEntry(contest: Contest): void {
    if (contest.isLocked) return;
    if (contest.isAlreadyJoin) {
      if (contest.joinData) this.exitContest(contest.id, contest.joinData.id);
      return;
    }
    if (this.isJoining) return;
    this.isJoining = true;
    this.refresh();
    this.joinContest(contest.id);
  }

  joinContest(id: number): void {
    Api.http
      .post('user/game/contest-ludo/user-join', { ludoContestsId: id })
      .then(
        this.guard((r) => {
          const reply = envelope(r.data);
          const area = asRecord(reply.raw.ludoContestWaitingArea);
          const areaId = asNumber(area?.id);
          // A true reply without its waiting area is no seat: joined to nothing, the user could never leave it.
          if (reply.status && areaId !== undefined) {
            AppUtils.showSuccessSnackBar(reply.message);
            const contest = this.contests.find((c) => c.id === id);
            if (contest) {
              contest.isAlreadyJoin = true;
              contest.joinData = { id: areaId, channelId: asText(area?.channelId) ?? '' };
            }
            const channel = asText(reply.raw.channelId);
            if (channel) this.initPusherForJoin(channel);
          } else if (reply.raw.isInsufficientFundBalance === true) {
            this.ports.insufficientFunds(() => {
              void import('@/features/dashboard/userInfoWidgets').then(({ UserInfoWidgets }) => UserInfoWidgets.fetchUserData().then(this.guard(() => this.refresh())));
            });
          } else {
            // A true reply without a seat has no message worth showing as a refusal: the plain one is said.
            AppUtils.showErrorSnackBar(reply.status ? '' : reply.message);
          }
        }),
      )
      .catch(
        this.guard((e: unknown) => {
          Logger.dev(`join failed: ${String(e)}`);
          const status = failureStatus(e);
          // A refusal the client does not route (a 422, a 404 page) is said here.
          if (status !== undefined && status >= 400 && status < 500 && status !== 401) AppUtils.showErrorSnackBar(failureMessage(e));
        }),
      )
      .finally(
        this.guard(() => {
          this.isJoining = false;
          this.refresh();
        }),
      );
  }

  exitContest(id: number, waitingAreaId: number, isBack = false): void {
    Api.http
      .post('user/game/contest-ludo/exit-contest', { ludoContestsWaitingAreaId: waitingAreaId })
      .then(
        this.guard((r) => {
          const reply = envelope(r.data);
          if (!reply.status) {
            // A refusal keeps the user seated.
            if (isBack) this.closeDialog();
            AppUtils.showErrorSnackBar(reply.message);
            return;
          }
          AppUtils.showSuccessSnackBar(reply.message);
          if (isBack) {
            this.leaveHome();
            return;
          }
          const contest = this.contests.find((c) => c.id === id);
          if (contest) {
            contest.isAlreadyJoin = false;
            contest.joinData = null;
          }
          void this.joinPusherClient?.unsubscribe();
          this.joinPusherClient = undefined;
          this.joinChannelId = undefined;
          this.refresh();
        }),
      )
      .catch((e) => Logger.dev(`contest exit failed: ${String(e)}`));
  }

  /** The back key and arrow: a joined contest asks first; the wake lock goes only when the user really leaves. */
  onBackExit(): void {
    if (this.status === 'toBoard') return;
    const joined = this.contests.find((c) => c.isAlreadyJoin);
    if (joined?.joinData) {
      const areaId = joined.joinData.id;
      this.dialog = this.ports.confirm(EXIT_CONTEST_QUESTION, () => {
        if (this.status !== 'toBoard') this.exitContest(joined.id, areaId, true);
      });
      return;
    }
    this.step({ type: 'left', to: 'back' });
  }

  private leaveHome(): void {
    this.step({ type: 'left', to: 'home' });
  }

  /** A status change and what comes with it, as the list's transitions say. */
  private step(event: ContestMachineEvent): void {
    const { state, effects } = next(this.status, event);
    this.status = state;
    for (const effect of effects) {
      if (effect.type === 'toBoard') this.toBoard(effect.channelId);
      else {
        KeepAwake.disable();
        this.disposeAllValues();
        if (effect.to === 'back') Nav.back();
        else void Nav.offAll('/home');
      }
    }
  }

  // ---- connectivity ----

  onDisconnected(): void {
    this.isChannelConnected = false;
    this.isInternetConnected = false;
    this.connectivityNotifier.changeValue(false, false);
    this.internetLostModal();
  }

  onReconnected(): void {
    this.isInternetConnected = true;
    this.connectivityNotifier.changeValue(true, this.isChannelConnected);
    this.resumeGamePending();
  }

  internetLostModal(): void {
    this.sheet.open();
  }

  disposeAllValues(): void {
    void this.homePusherClient?.dispose();
    void this.joinPusherClient?.dispose();
    this.homePusherClient = undefined;
    this.joinPusherClient = undefined;
    this.joinChannelId = undefined;
    this.countdowns.forEach((slot) => slot.cancel());
  }

  private refresh(): void {
    this.update({ status: this.status, contests: this.contests.map((c) => ({ ...c })), noContestFound: this.noContestFound, isJoining: this.isJoining });
  }
}
