/*
 * Runs a contest lobby from the first pending-game check to the move to the board. The reply on
 * entry picks one of three paths: a dialog, a wait on a start channel, or the contest list, which
 * a home channel and one countdown per contest then keep current. Joining opens a second channel,
 * and its start event leads to the board only after another REST read agrees. The fields of the
 * controller are the working state; the view sees a change only when refresh() publishes copies.
 * The statuses 'toBoard' and 'left' end the flow, so late replies and events can no longer open
 * the board.
 */
import type { PendingDecision } from '@/games/common/pendingGame';
import { TimerSlot } from '@/games/ludo-contest/controllers/ludoClocks';
import { ContestHomePayload, GameStartPayload, LudoEvents } from '@/games/ludo-contest/events';
import { ConnectivityNotifier } from '@/games/ludo-contest/helpers/connectivity/connectivity';
import { ContestMapSchema, contestFromValues, isContestTimeOver, locksAt, secondsBetween, type Contest } from '@/games/ludo-contest/model/contest';
import { InternetLostSheet } from '@/games/ludo-contest/widgets/InternetLost';
import { KeepAwake } from '@/platform/keepAwake';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Controller } from '@/services/controller';
import { asBool, asList, asNumber, asRecord, asText, at, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import type { PusherClientService } from '@/services/pusherClientService';
import { openChannel } from '@/games/ludo-contest/helpers/channel';

export const CONTEST_FINISHED = 'The contest you have joined is already finished.';
export const EXIT_CONTEST_QUESTION = 'Are you sure want to exit the contest?';

/** What a pending-game reply means, on entry or after a reconnect. */
export type PendingCheck =
  | { kind: 'list' }
  | { kind: 'dialog'; reply: Json }
  | { kind: 'board'; channelId: string }
  | { kind: 'waitStart'; channelId: string; soon: boolean }
  | { kind: 'finishedWithoutUser' }
  | { kind: 'nothing' };

/**
 * Both times come from the reply, so the device clock plays no part. If either is missing the
 * result is 0, which callers read as about to start.
 */
function remaining(reply: Json): number {
  const end = asText(reply.endTime);
  const now = asText(reply.currentTime);
  return end && now ? secondsBetween(end, now) : 0;
}

/** On entry: a pending match asks first, a joined contest about to start waits for it, else the list loads. */
export function pendingOnEntry(reply: Json): PendingCheck {
  // Anything but a literal true loads the list, including the empty object that stands in for an
  // unreadable body.
  if (reply.status !== true) return { kind: 'list' };
  // A reply with no isGameStart also gets the dialog here, whereas pendingAfterReconnect answers
  // 'nothing' to it.
  if (reply.isGameStart !== false) return { kind: 'dialog', reply };
  const channelId = asText(reply.channelId) ?? '';
  // With 5 seconds left the list loads and its countdown takes over; with under 1 second left, or
  // a time missing, the start is awaited directly.
  return remaining(reply) < 1 ? { kind: 'waitStart', channelId, soon: true } : { kind: 'list' };
}

/** After a reconnect no dialog shows: a started match opens, a joined contest is followed again. */
export function pendingAfterReconnect(reply: Json, hasJoined: boolean): PendingCheck {
  const channelId = asText(reply.channelId) ?? '';
  if (reply.status === true) {
    if (reply.isGameStart === true) return { kind: 'board', channelId };
    // The channel is followed however far off the start is; soon only decides whether the starting
    // sheet opens as well.
    if (reply.isGameStart === false) return { kind: 'waitStart', channelId, soon: remaining(reply) < 1 };
    return { kind: 'nothing' };
  }
  // Nothing is pending, so hasJoined separates a contest that went on without the user from one
  // the user never joined.
  return hasJoined ? { kind: 'finishedWithoutUser' } : { kind: 'nothing' };
}

/** Where the pending dialog's Exit posts for a game of another type. */
export function otherExitPath(typeId: number | undefined): string {
  // Type 3 gets its own resume decision in pendingGameModel; an undefined type falls through to
  // the general path.
  if (typeId === 5) return 'user/game/t3/exit-game';
  if (typeId === 4) return 'user/game/snl/exit-game';
  return 'user/game-exit';
}

/**
 * 'checking' also covers an entry that waits for a start, since only the dialog and list branches
 * replace it before the board or a leave does.
 */
export type ContestStatus = 'checking' | 'pending' | 'list' | 'toBoard' | 'left';

/**
 * The snapshot handed to the view. Its contests are shallow copies, so changing one does not
 * change the controller's own list.
 */
export interface ContestView {
  status: ContestStatus;
  contests: readonly Contest[];
  noContestFound: boolean;
  isJoining: boolean;
}

/**
 * The dialogs and sheets the controller needs, passed in so that it draws nothing itself. The
 * returned numbers are overlay ids, which it later gives to Overlays.close.
 */
export interface ContestPorts {
  openPendingDialog(decision: Extract<PendingDecision, { kind: 'other' | 'resume' }>, actions: { onOk(): void; onExit(): void; onContinue(): void; onSkip(): void }): number;
  confirm(message: string, onYes: () => void): number;
  openStartingSheet(): number;
  insufficientFunds(onReturn: () => void): void;
}

/**
 * Read at each call, so a change of user is seen. Without a user it is undefined, which matches no
 * seat in a start event.
 */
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
  /**
   * Set by either channel's status callback and cleared only in onDisconnected.
   */
  isChannelConnected = false;
  isInternetConnected = true;
  readonly connectivityNotifier = new ConnectivityNotifier(true, false);
  homePusherClient: PusherClientService | undefined;
  joinPusherClient: PusherClientService | undefined;
  /**
   * The start channel being followed. It stops a second subscription to the same channel and marks
   * events from an earlier one as stale.
   */
  private joinChannelId: string | undefined;
  /**
   * One slot per contest id, so that a card removed by a merge can have its ticking stopped.
   */
  private readonly countdowns = new Map<number, TimerSlot>();
  private readonly sheet = new InternetLostSheet(() => this.connectivityNotifier);
  private startingSheet: number | undefined;
  private dialog: number | undefined;
  /**
   * Holds the delay before the board opens. It is kept apart from the countdowns because
   * disposeAllValues cancels those just before this delay is set.
   */
  private readonly later: TimerSlot;

  constructor(private readonly ports: ContestPorts) {
    super({ status: 'checking', contests: [], noContestFound: false, isJoining: false });
    this.later = new TimerSlot(this.lifetime);
  }

  protected onInit(): void {
    KeepAwake.enable();
    this.fetchPendingGame();
  }

  /**
   * The wake lock is left alone here: the paths that leave turn it off themselves, and the path to
   * the board keeps it on.
   */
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
      this.status = 'pending';
      this.pendingGameModel(reply);
    } else if (check.kind === 'waitStart') {
      this.gameStartingModel();
      this.initPusherForJoin(check.channelId);
    } else {
      this.getContestList();
    }
    // Publishes the status set in the branches above; on the list path the view sees 'list' before
    // the contests arrive.
    this.refresh();
  }

  /** After the connection came back: follow whatever the back end says now, then drop the lost-connection sheet. */
  resumeGamePending(): void {
    Api.http
      .get('user/game/contest-ludo/pending-game')
      .then(
        this.guard((r) => {
          // The joined flag is read when the reply arrives, so a join or exit finished in the
          // meantime counts.
          const check = pendingAfterReconnect(asRecord(r.data) ?? {}, this.contests.some((c) => c.isAlreadyJoin));
          if (check.kind === 'board') this.goToBoard(check.channelId);
          else if (check.kind === 'waitStart') {
            if (check.soon) this.gameStartingModel();
            this.initPusherForJoin(check.channelId);
          } else if (check.kind === 'finishedWithoutUser') {
            // This path returns before the close below; the lost-connection sheet is closed by
            // onClose instead.
            AppUtils.showSuccessSnackBar(CONTEST_FINISHED);
            this.leaveHome();
            return;
          }
          this.sheet.close();
        }),
      )
      .catch((e) => Logger.dev(`pending contest check failed: ${String(e)}`));
  }

  /**
   * Builds the dialog for a pending game and wires its buttons. Continue goes to the board, OK
   * steps back without posting anything, and the two exits post first and then go home.
   */
  private pendingGameModel(reply: Json): void {
    const channelId = asText(reply.channelId) ?? '';
    const typeId = asNumber(at(reply, 'gameDetail', 'id'));
    const name = asText(at(reply, 'gameDetail', 'name')) ?? '';
    // The user goes home whatever the reply's status is; the status only decides whether the
    // message shows. If the request fails, the error is logged and the user stays.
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
    // Type 3 can be resumed from here. Any other type, or a missing one, is shown with its image
    // and name, with 0 standing for a missing type in the image lookup.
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
        this.status = 'left';
        KeepAwake.disable();
        this.disposeAllValues();
        Nav.back();
      },
      onExit: () => void exitHome(otherExitPath(typeId)),
    });
  }

  /**
   * Forgetting the id makes a second call do nothing.
   */
  private closeDialog(): void {
    if (this.dialog !== undefined) Overlays.close(this.dialog);
    this.dialog = undefined;
  }

  // ---- the list ----

  getContestList(): void {
    this.status = 'list';
    Api.http
      .get('user/game/contest-ludo/get-details')
      .then(
        this.guard((r) => {
          const reply = envelope(r.data);
          if (!reply.status) {
            // A refused list shows its message and stops, so the home channel is not opened.
            AppUtils.showErrorSnackBar(reply.message);
            return;
          }
          const list = asList(reply.data) ?? [];
          if (list.length > 0) this.updateContestMethod(list);
          else {
            this.noContestFound = true;
            this.refresh();
          }
          // Opened after the first list is merged, and for an empty list too, so that later
          // contests can still arrive.
          this.initPusher(asText(reply.raw.channelId) ?? '');
        }),
      )
      .catch((e) => Logger.dev(`contest list failed: ${String(e)}`));
  }

  initPusher(channelId: string): void {
    this.homePusherClient = openChannel(
      channelId,
      this.guard(() => this.channelUp()),
      this.guard((data) => {
        const payload = ContestHomePayload.decode(data);
        if (!payload) return;
        if (payload.message.length > 0) this.updateContestMethod(payload.message);
        else {
          // An empty message raises the flag but leaves the known cards in place, because
          // updateContestMethod is not called.
          this.noContestFound = true;
          this.refresh();
        }
      }),
      [LudoEvents.contestHome],
    );
  }

  private channelUp(): void {
    // Only the newest client hears the connection state, so either channel's report counts.
    this.isChannelConnected = true;
    this.connectivityNotifier.changeValue(this.isInternetConnected, true);
  }

  /** Known contests take their new player counts or go when stale; new ones join the end of the list. */
  updateContestMethod(incoming: readonly unknown[]): void {
    // Each map is parsed on its own, so a broken one is logged and skipped without losing the
    // others.
    const maps = incoming.map((m) => ({ raw: m, parsed: ContestMapSchema.safeParse(m) }));
    const rest = maps.filter((m) => {
      if (!m.parsed.success) Logger.dev(`contest skipped: ${m.parsed.error.issues.map((i) => i.path.join('.')).join(', ')}`);
      return m.parsed.success;
    });
    // Known cards keep their order. With cards 1 and 3 and a message of 3, 4 and a stale 1, card 1
    // goes, card 3 takes its new count, and 4 is left over for the loop below, giving 3, 4. A
    // known card that has no valid map in the message goes too.
    this.contests = this.contests.filter((contest) => {
      // This index hides the imported helper of the same name inside the callback.
      const at = rest.findIndex((m) => m.parsed.data?.id === contest.id);
      // Read before the splice, which moves the next entry into this index.
      const map = at >= 0 ? rest[at].parsed.data : undefined;
      // A stale map leaves the incoming list too, or it would come straight back as a new card.
      if (at >= 0) rest.splice(at, 1);
      if (!map || isContestTimeOver(map)) {
        // Without the cancel, the countdown of a removed card would go on and run its end action
        // later.
        this.countdowns.get(contest.id)?.cancel();
        this.countdowns.delete(contest.id);
        return false;
      }
      // Only the count is taken over; the remaining seconds and the lock stay with the running
      // countdown, which changes this same object.
      contest.totalJoinedPlayerCount = map.totalJoinedPlayerCount;
      return true;
    });
    for (const m of rest) {
      const map = m.parsed.data;
      if (!map || isContestTimeOver(map)) continue;
      const contest = contestFromValues(map);
      this.contests.push(contest);
      this.startCountdown(contest, map.pendingSecond);
      // A contest the user already holds a seat in, for example after reopening the screen, is
      // followed again so that its start event is heard.
      if (map.isAlreadyJoin && map.joinData) this.initPusherForJoin(map.joinData.channelId);
    }
    this.refresh();
  }

  /**
   * Counts down on the contest object itself. With pendingSecond 2 the ticks store 1 and 0, and
   * the third tick ends it; with 0 the first tick ends it and remainingSeconds is not written.
   */
  private startCountdown(contest: Contest, pendingSecond: number): void {
    let left = pendingSecond;
    const slot = new TimerSlot(this.lifetime);
    this.countdowns.set(contest.id, slot);
    slot.every(1000, () => {
      const s = left - 1;
      if (s < 0) {
        // Cancelled before the end action, so that the action runs once for this countdown.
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

  /**
   * A joined card stays in the list while the start is awaited; a card not joined is removed,
   * since its time to join is over.
   */
  onContestTimerEndAction(contest: Contest): void {
    if (contest.isAlreadyJoin) {
      // Any open sheet, not just the starting one, holds this back so that two do not stack.
      if (!Overlays.has('sheet')) this.gameStartingModel();
    } else {
      // Comparing by identity works because merges change the known objects in place and do not
      // replace them.
      this.contests = this.contests.filter((c) => c !== contest);
    }
    if (this.contests.length === 0) this.noContestFound = true;
    this.refresh();
  }

  gameStartingModel(): void {
    // The remembered id can outlive its sheet, so the overlay list is asked whether it is still
    // open.
    if (this.startingSheet !== undefined && Overlays.list().some((e) => e.id === this.startingSheet)) return;
    this.startingSheet = this.ports.openStartingSheet();
  }

  // ---- the start channel ----

  initPusherForJoin(channelId: string): void {
    // The list, a join reply and a reconnect can all name the same channel; the first subscription
    // is kept.
    if (this.joinChannelId === channelId && this.joinPusherClient) return;
    // The old start channel is left: a start there is no longer the user's.
    void this.joinPusherClient?.unsubscribe();
    // Set before the channel opens, because onStartEvent compares each event's channel with it.
    this.joinChannelId = channelId;
    this.joinPusherClient = openChannel(
      channelId,
      this.guard(() => this.channelUp()),
      this.guard((data) => this.onStartEvent(channelId, data)),
      [LudoEvents.gameStart],
    );
  }

  private onStartEvent(channelId: string, data: unknown): void {
    // The channel id was bound when the subscription was made, so an event still arriving from a
    // channel since left fails this test.
    if (channelId !== this.joinChannelId || this.status === 'toBoard' || this.status === 'left') return;
    const start = GameStartPayload.decode(data);
    if (!start) return;
    const users = start.message.users;
    // A start needs exactly four seats, one of them the user's. For user 1, the seats 1, 2, 3 or
    // 5, 2, 3, 4 are ignored.
    if (users.length !== 4 || !users.some((u) => u.id === myId())) return;
    // The channel says the match began; the back end's own pending state decides.
    Api.httpWithoutLoader
      .get('user/game/contest-ludo/pending-game')
      .then(
        this.guard((r) => {
          const reply = asRecord(r.data) ?? {};
          const match = asText(reply.channelId);
          // The board opens on the channel named by the pending-game reply, not the one in the
          // event; an empty channel id stops it.
          if (reply.status === true && asBool(reply.isGameStart) === true && match) this.goToBoard(match);
        }),
      )
      .catch((e) => Logger.dev(`start check failed: ${String(e)}`));
  }

  private goToBoard(channelId: string): void {
    // Several sources can ask for the board, and only the first gets through.
    if (this.status === 'toBoard' || this.status === 'left') return;
    this.status = 'toBoard';
    // Channels and countdowns stop before the delay, so neither changes the list while the screen
    // waits.
    this.disposeAllValues();
    this.refresh();
    // The starting sheet stays up for this second and closes just before the route is replaced.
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
    // One flag covers the whole list, so a tap on another card is ignored until the running join
    // is answered.
    if (this.isJoining) return;
    this.isJoining = true;
    this.refresh();
    // The id is passed on, not the object: the view holds copies, and a merge may remove the card
    // before the reply comes.
    this.joinContest(contest.id);
  }

  joinContest(id: number): void {
    Api.http
      .post('user/game/contest-ludo/user-join', { ludoContestsId: id })
      .then(
        this.guard((r) => {
          const reply = envelope(r.data);
          if (reply.status) {
            AppUtils.showSuccessSnackBar(reply.message);
            // The card may have gone by now; the start channel below is followed even so.
            const contest = this.contests.find((c) => c.id === id);
            const area = asRecord(reply.raw.ludoContestWaitingArea);
            const areaId = asNumber(area?.id);
            if (contest) {
              contest.isAlreadyJoin = true;
              contest.joinData = areaId !== undefined ? { id: areaId, channelId: asText(area?.channelId) ?? '' } : null;
            }
            const channel = asText(reply.raw.channelId);
            if (channel) this.initPusherForJoin(channel);
          } else if (reply.raw.isInsufficientFundBalance === true) {
            // Coming back from the popup reloads the user's data and then publishes the view
            // again.
            this.ports.insufficientFunds(() => {
              void import('@/screens/widget/userInfoWidgets').then(({ UserInfoWidgets }) => UserInfoWidgets.fetchUserData().then(this.guard(() => this.refresh())));
            });
          } else {
            AppUtils.showErrorSnackBar(reply.message);
          }
        }),
      )
      .catch((e) => Logger.dev(`join failed: ${String(e)}`))
      .finally(
        this.guard(() => {
          // Runs after success and failure alike; otherwise one failed join would block further
          // joins.
          this.isJoining = false;
          this.refresh();
        }),
      );
  }

  /**
   * Used from the entry chip, which frees the seat and stays on the list, and from the back
   * question (isBack), which goes home on success.
   */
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
          // Clearing the id makes late start events fail the check in onStartEvent and lets a new
          // join on the same channel subscribe again.
          this.joinChannelId = undefined;
          this.refresh();
        }),
      )
      .catch((e) => Logger.dev(`contest exit failed: ${String(e)}`));
  }

  /** The back key and arrow: a joined contest asks first; the wake lock goes only when the user really leaves. */
  onBackExit(): void {
    const joined = this.contests.find((c) => c.isAlreadyJoin);
    if (joined?.joinData) {
      // Taken now because the answer comes later, when joinData may already be null.
      const areaId = joined.joinData.id;
      this.dialog = this.ports.confirm(EXIT_CONTEST_QUESTION, () => this.exitContest(joined.id, areaId, true));
      return;
    }
    // With no seat to give up, this steps back one route, unlike leaveHome, which clears the
    // stack.
    this.status = 'left';
    KeepAwake.disable();
    this.disposeAllValues();
    Nav.back();
  }

  private leaveHome(): void {
    // Set first, so that a pending-game reply still on its way cannot open the board.
    this.status = 'left';
    KeepAwake.disable();
    this.disposeAllValues();
    void Nav.offAll('/home');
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
    // The channel flag stays false after a disconnect until channelUp runs, so the notifier can
    // report internet without a channel for a while.
    this.connectivityNotifier.changeValue(true, this.isChannelConnected);
    this.resumeGamePending();
  }

  internetLostModal(): void {
    this.sheet.open();
  }

  /**
   * Can run twice, once on a leave path and again from onClose; the cleared fields make the second
   * run skip the clients. It does not touch the delayed move to the board.
   */
  disposeAllValues(): void {
    void this.homePusherClient?.dispose();
    void this.joinPusherClient?.dispose();
    this.homePusherClient = undefined;
    this.joinPusherClient = undefined;
    this.joinChannelId = undefined;
    this.countdowns.forEach((slot) => slot.cancel());
  }

  private refresh(): void {
    // Ticks and merges change the cards in place, so each is copied to keep an earlier snapshot
    // from changing under the view.
    this.update({ status: this.status, contests: this.contests.map((c) => ({ ...c })), noContestFound: this.noContestFound, isJoining: this.isJoining });
  }
}
