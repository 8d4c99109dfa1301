/*
 * Runs the step where a player picks a stake and then creates a room or joins one by code, for the
 * room game that the given table describes. The argument is either a game the lobby already holds
 * or an invitation link, from which a game is made. That chosen game feeds the getters, the bet
 * request and the room request. Creating and joining meet in one send, which differs by the room's
 * code and terms and opens a screen only when the reply holds a usable room.
 */
import { CreateJoinStepController, RoomType, type CreateJoinRules, type CreateJoinState, type TermsDialogPort } from '@/games/common/lobby/createJoinStepController';
import type { LobbyGame } from '@/games/common/lobby/lobbyGame';
import { betsOf, endpoint, isLinkArgument, linkStart, roomRequest, roomTarget, stakeCard, unlockBar, unlockLine, type RoomBet, type RoomLobbyTable } from '@/games/common/lobby/roomLobby';
import { AppUtils } from '@/services/appUtils';
import { asRecord, asText, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';

export { RoomType } from '@/games/common/lobby/createJoinStepController';

/** The room's terms dialog as the controller sees it. */
export type BetDetailDialogPort = TermsDialogPort<RoomLobbyTable>;

export type RoomCreateJoinState = CreateJoinState<RoomBet>;

const roomRules = (table: RoomLobbyTable): CreateJoinRules<RoomBet> => ({
  readBets: (data) => betsOf(data, table.wholeStakes),
  // Locked follows the back end's eligibleStatus alone; the bar and the line only show the
  // progress towards unlocking.
  card: (bet) => ({ amount: stakeCard(bet), locked: !bet.eligibleStatus, bar: unlockBar(bet), unlockText: unlockLine(bet) }),
  roomDetailPath: endpoint(table, 'waiting-room-detail'),
  lockedMessage: 'Please complete your remaining games to unlock this bet.',
  reloadsBets: false,
  releasesScreenOnClose: true,
});

/** The room lobby's create-or-join step (Snakes and Ladders, tic-tac-toe): both sides ask the back end for the room. */
export class RoomCreateJoinController extends CreateJoinStepController<RoomBet, RoomCreateJoinState, RoomLobbyTable> {
  /**
   * Undefined until begin accepts the argument. Until then the getters give fallbacks, and
   * betRequest and sendRoom do nothing.
   */
  private chosen: LobbyGame | undefined;

  constructor(
    private readonly args: unknown,
    readonly table: RoomLobbyTable,
    dialog: BetDetailDialogPort,
  ) {
    super({ status: 'loading', bets: [], selectedBetIndex: 0, roomType: RoomType.create, roomCode: '' }, dialog, roomRules(table));
  }

  get game(): LobbyGame | undefined {
    return this.chosen;
  }

  get gameName(): string {
    return this.chosen?.gameName ?? '';
  }

  get rulesList(): unknown[] {
    return this.chosen?.rules ?? [];
  }

  get playType(): unknown {
    return this.chosen?.playType;
  }

  get walletName(): string {
    return asText(this.chosen?.wallet?.walletName) ?? 'Fund Wallet';
  }

  protected get termsAbout(): RoomLobbyTable {
    return this.table;
  }

  protected begin(): void {
    if (this.table.isGame(this.args)) {
      this.chosen = this.args;
      this.loadBets();
      return;
    }
    // An argument that is neither a game nor a link leaves the step in its loading state.
    if (!isLinkArgument(this.args)) return;
    const link = linkStart(this.args, this.table);
    if (!link) {
      Logger.error('invitation', 'a link that is not this lobby\'s room was ignored');
      return;
    }
    this.chosen = this.table.makeGame(link.id, link.playType);
    // Type and code are set before the requests go out, so the join form is already filled in when
    // the room's dialog opens.
    this.update({ roomType: RoomType.join, roomCode: link.roomCode });
    this.loadBets();
    // The dialog is held back for 500 ms after the start, even when the lookup is answered sooner.
    this.lookUpRoom(link.roomCode, 500);
  }

  /**
   * A game made from a link has no wallet yet, so walletType is left out and the body is just the
   * game id, such as { gameId: 5 }.
   */
  protected betRequest(): Json | undefined {
    const game = this.chosen;
    if (!game) return undefined;
    const body: Json = {};
    if (game.wallet) body.walletType = game.wallet.walletType;
    body.gameId = this.table.typeId;
    return body;
  }

  protected create(): void {
    this.sendRoom(undefined, undefined);
  }

  /**
   * The terms carry the room's own stake, which roomRequest weighs against the loaded bets instead
   * of relying on the shown one.
   */
  protected afterTerms(terms: Json, code: string): void {
    this.sendRoom(code, terms);
  }

  /** The create request for the shown stake, or with a room's code and terms its join at the room's stake. */
  private sendRoom(code: string | undefined, roomDetails: Json | undefined): void {
    const game = this.chosen;
    if (!game) return;
    const request = roomRequest({
      table: this.table,
      bets: this.state.bets,
      selected: this.state.selectedBetIndex,
      code,
      roomDetails,
      joining: this.state.roomType === RoomType.join,
      playType: game.playType,
      wallet: game.wallet,
      dashboard: UserInfoWidgets.userData,
    });
    // A refusal is decided on the device, so no request is sent.
    if (request.kind === 'refused') return AppUtils.showErrorSnackBar(request.message);
    this.sendRoomRequest(endpoint(this.table, 'waiting-room'), request.body, (reply) => {
      const room = asRecord(asRecord(reply)?.waitingRoom);
      // Without a room to wait in the user stays on the bet choice.
      if (!room || room.channelId === undefined || room.channelId === null || room.channelId === '') return undefined;
      return roomTarget(room, this.table, game);
    });
  }
}
