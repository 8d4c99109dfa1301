import { betPill, INSUFFICIENT_BET_BALANCE, isLocked, nextDecision, orderBets, unlockProgress, unlockText } from '@/games/common/lobby/betChoice';
import { CreateJoinStepController, RoomType, type CreateJoinRules, type CreateJoinState, type TermsDialogPort } from '@/games/common/lobby/createJoinStepController';
import { COMMON_LOBBY_KEYS, lobbyGameId, ROOM_CREATE, ROOM_JOIN } from '@/model/gameIds';
import { COMMON_LOBBY, type LobbyFlow } from '@/games/common/lobby/lobbyFlow';
import { createOrJoinStep, ludoColours, ludoPlayerOptions, type CreateOrJoinStep, type LudoColour, type LudoOption } from '@/games/common/match/ludoSteps';
import { gameModel } from '@/model/gameModel';
import { AppUtils } from '@/services/appUtils';
import { asList, asNumber, asRecord, asRecords, asText, at, envelope, type Json } from '@/services/json';
import type { RouteName } from '@/services/routeNames';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';

/** The common lobby's terms dialog names the game by its key. */
export type CommonTermsDialogPort = TermsDialogPort<string>;

export interface CreateOrJoinState extends CreateJoinState<Json> {
  createStep: number;
  joinStep: number;
  selectedColorIndex: number;
  colorId: number;
  selectedPlayersIndex: number;
  playersId: number;
}

const COMMON_CREATE_JOIN: CreateJoinRules<Json> = {
  readBets: (data) => orderBets(asRecords(data)),
  card: (bet) => ({ amount: betPill(bet), locked: isLocked(bet), bar: unlockProgress(bet), unlockText: unlockText(bet) }),
  roomDetailPath: 'user/room-detail',
  lockedMessage: undefined,
  reloadsBets: true,
  releasesScreenOnClose: false,
};

/**
 * The common lobby's create-or-join step (Spin Fight, four in a row, Ludo): "Next" hands the bet
 * to the waiting area, which makes the room; a join starts the game with the room's code. Ludo
 * picks a colour (both sides) and a player count (Create) after the bet.
 */
export class CreateOrJoinController extends CreateJoinStepController<Json, CreateOrJoinState, string> {
  routeArgs: Json;
  gameKey: string;
  /** From an invitation link: the Join side, with no wallet. */
  readonly fromLink: boolean;
  /** Ludo's colours and player counts from the app's game list, as it was when the screen opened. */
  readonly colors: LudoColour[];
  readonly playerOptions: LudoOption[];

  constructor(args: unknown, terms: CommonTermsDialogPort = { open: () => -1, close: () => undefined }, private readonly flow: LobbyFlow = COMMON_LOBBY) {
    const map = asRecord(args) ?? {};
    const link = asRecord(at(map, 'dynamic_link_data', 'data'));
    const model = gameModel();
    const colors = ludoColours(model?.ludoColors);
    const playerOptions = ludoPlayerOptions(model?.ludoPlayers);
    super(
      {
        status: 'loading',
        bets: [],
        selectedBetIndex: 0,
        roomType: link ? RoomType.join : RoomType.create,
        roomCode: link ? String(link.roomCode ?? '') : '',
        createStep: 1,
        joinStep: 1,
        selectedColorIndex: 0,
        // Before any tap the first option of each list counts as chosen.
        colorId: colors[0]?.id ?? 1,
        selectedPlayersIndex: 0,
        playersId: playerOptions[0]?.id ?? 1,
      },
      terms,
      COMMON_CREATE_JOIN,
    );
    this.colors = colors;
    this.playerOptions = playerOptions;
    this.fromLink = link !== undefined;
    this.routeArgs = link ?? map;
    this.gameKey = asText(this.routeArgs.game) ?? '';
  }

  get playType(): unknown {
    return this.routeArgs.type;
  }

  get wallet(): Json | undefined {
    return asRecord(this.routeArgs.wallet);
  }

  get walletName(): string {
    return asText(this.wallet?.walletName) ?? 'Fund Wallet';
  }

  get gameName(): string {
    return this.gameKey;
  }

  get rulesList(): unknown[] {
    return asList(this.routeArgs.rules) ?? [];
  }

  protected get rulesRoute(): RouteName {
    return this.flow.rulesRoute;
  }

  protected get termsAbout(): string {
    return this.gameKey;
  }

  /** What the panel body shows for the side and steps reached. */
  get step(): CreateOrJoinStep {
    const { roomType, createStep, joinStep } = this.state;
    return createOrJoinStep(this.gameKey, roomType === RoomType.join ? 1 : 0, createStep, joinStep);
  }

  /** An invitation asks for the room's terms at once, beside the bet request. */
  protected begin(): void {
    if (this.fromLink) this.lookUpRoom(this.state.roomCode);
    this.loadBets();
  }

  protected betRequest(): Json {
    const body: Json = {};
    if (this.wallet) body.walletType = this.wallet.walletType;
    body.gameId = lobbyGameId(this.gameKey);
    return body;
  }

  protected create(bet: Json): void {
    switch (nextDecision(this.gameKey, bet, this.wallet, UserInfoWidgets.userData).kind) {
      case 'ludoColour':
        this.update({ createStep: 2 });
        return;
      case 'start':
        void this.routes.push(this.flow.waitingRoute, { game: this.routeArgs, bet, type: ROOM_CREATE });
        return;
      case 'short':
        AppUtils.showErrorSnackBar(INSUFFICIENT_BET_BALANCE);
        return;
    }
  }

  protected afterTerms(terms: Json): void {
    if (this.gameKey === 'ludo') return this.update({ joinStep: this.state.joinStep + 1 });
    const stake = asNumber(terms.betAmount) ?? 0;
    if (stake <= (asNumber(UserInfoWidgets.userData.fundWalletBalance) ?? 0)) this.joinGame(stake);
    else AppUtils.showErrorSnackBar("You don't have sufficient balance to play with this bet.");
  }

  /** The join call; with a stake the bet of that amount, without one (Ludo's colour step) the shown bet. */
  joinGame(stake?: number): void {
    const bet = stake === undefined ? this.shownBet : this.state.bets.find((b) => asNumber(b.amount) === stake);
    if (!bet) return AppUtils.showErrorSnackBar('Bet not Found');
    if (!COMMON_LOBBY_KEYS.includes(this.gameKey)) return;
    const roomCode = this.state.roomCode;
    const body: Json = { gameTypeId: lobbyGameId(this.gameKey), gamePlayType: this.playType, roomRequest: ROOM_JOIN, roomCode };
    if (this.gameKey === 'ludo') body.color = this.state.colorId;
    this.sendRoomRequest(`user/game/${this.gameKey}/start`, body, (reply) => {
      const data = asRecord(envelope(reply).data) ?? {};
      return {
        name: this.flow.waitingRoute,
        args: {
          game: this.routeArgs,
          bet,
          type: 'join',
          data,
          args: { game: { game: this.gameKey, type: at(data, 'details', 'gamePlayType', 'id') }, bet: { amount: at(data, 'roomDetails', 'betAmount') } },
          roomCode,
        },
      };
    });
  }

  /* ---------- Ludo's colour and player count ---------- */

  selectColor(index: number): void {
    const option = this.colors[index];
    if (option) this.update({ selectedColorIndex: index, colorId: option.id ?? this.state.colorId });
  }

  selectPlayers(index: number): void {
    const option = this.playerOptions[index];
    if (option) this.update({ selectedPlayersIndex: index, playersId: option.id ?? this.state.playersId });
  }

  /** "Next" of the colour step: the join on the Join side, the player count on the Create side. */
  colorNext(): void {
    const step = this.step;
    if (step.kind !== 'colour') return;
    if (step.side === 'join') this.joinGame();
    else this.update({ createStep: 3 });
  }

  /** "Next" of the player-count step: the waiting area makes the room with the choices. */
  playersNext(): void {
    const bet = this.shownBet;
    if (this.step.kind !== 'players' || !bet) return;
    const { playersId, colorId } = this.state;
    void this.routes.push(this.flow.waitingRoute, { game: this.routeArgs, bet, type: ROOM_CREATE, players: playersId, color: colorId });
  }

  /** The back arrow steps back through Ludo's steps before it closes the screen. */
  protected stepBack(): boolean {
    const { createStep, joinStep } = this.state;
    if (createStep >= 2) this.update({ createStep: createStep - 1 });
    else if (joinStep >= 2) this.update({ joinStep: joinStep - 1 });
    else return false;
    return true;
  }
}
