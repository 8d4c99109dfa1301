import { reloadDashboard } from '@/games/common/lobby/walletStep';
import { clampBet, INSUFFICIENT_BET_BALANCE, isLocked, isRoomCode, nextDecision, orderBets, stepBet } from '@/games/common/lobby/betChoice';
import { COMMON_LOBBY_KEYS, lobbyGameId, ROOM_CREATE, ROOM_JOIN } from '@/model/gameIds';
import { COMMON_LOBBY, type LobbyFlow } from '@/games/common/lobby/lobbyFlow';
import { RouteOpener } from '@/games/common/lobby/lobbyRoutes';
import { createOrJoinStep, ludoColours, ludoPlayerOptions, type CreateOrJoinStep, type LudoColour, type LudoOption } from '@/games/common/match/ludoSteps';
import { gameModel } from '@/model/gameModel';
import { KeepAwake } from '@/platform/keepAwake';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asList, asNumber, asRecord, asRecords, asText, at, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { UserInfoWidgets } from '@/screens/widget/userInfoWidgets';

/** The room-terms dialog as the controller sees it. */
export interface TermsDialogPort {
  open(terms: Json, gameKey: string, onContinue: () => void): number;
  close(id: number): void;
}

export interface CreateOrJoinState {
  /** "loading" until the first bet list arrived: the panel shows its title row only. */
  status: 'loading' | 'ready';
  bets: Json[];
  selectedBetIndex: number;
  /** 0 the Create side, 1 the Join side. */
  selectedTab: 0 | 1;
  createStep: number;
  joinStep: number;
  roomCode: string;
  selectedColorIndex: number;
  colorId: number;
  selectedPlayersIndex: number;
  playersId: number;
}


/** The lobby's bet step, with the room-code form for play with friends. */
export class CreateOrJoinController extends Controller<CreateOrJoinState> {
  routeArgs: Json;
  gameKey: string;
  playType: unknown;
  /** From an invitation link: the Join side, with no wallet. */
  readonly fromLink: boolean;
  protected readonly routes = new RouteOpener();
  private betLoads = 0;

  private termsDialog: number | undefined;
  /** Ludo's colours and player counts from the app's game list, as it was when the screen opened. */
  readonly colors: LudoColour[];
  readonly playerOptions: LudoOption[];

  constructor(args: unknown, private readonly terms: TermsDialogPort = { open: () => -1, close: () => undefined }, protected readonly flow: LobbyFlow = COMMON_LOBBY) {
    const map = asRecord(args) ?? {};
    const link = asRecord(at(map, 'dynamic_link_data', 'data'));
    const colors = ludoColours(gameModel?.ludoColors);
    const playerOptions = ludoPlayerOptions(gameModel?.ludoPlayers);
    super({
      status: 'loading',
      bets: [],
      selectedBetIndex: 0,
      selectedTab: link ? 1 : 0,
      createStep: 1,
      joinStep: 1,
      roomCode: link ? String(link.roomCode ?? '') : '',
      selectedColorIndex: 0,
      // Before any tap the first option of each list counts as chosen.
      colorId: colors[0]?.id ?? 1,
      selectedPlayersIndex: 0,
      playersId: playerOptions[0]?.id ?? 1,
    });
    this.colors = colors;
    this.playerOptions = playerOptions;
    this.fromLink = link !== undefined;
    this.routeArgs = link ?? map;
    this.gameKey = asText(this.routeArgs.game) ?? '';
    this.playType = this.routeArgs.type;
  }

  get wallet(): Json | undefined {
    return asRecord(this.routeArgs.wallet);
  }

  get rules(): unknown[] {
    return asList(this.routeArgs.rules) ?? [];
  }

  get shownBet(): Json | undefined {
    return this.state.bets[this.state.selectedBetIndex];
  }

  /** What the panel body shows for the side and steps reached. */
  get step(): CreateOrJoinStep {
    const { selectedTab, createStep, joinStep } = this.state;
    return createOrJoinStep(this.gameKey, selectedTab, createStep, joinStep);
  }

  protected onInit(): void {
    // The screen stays on from here to the end of the match; the match's way out switches it off.
    KeepAwake.enable();
    this.onOpen();
    this.fetchAllBet();
  }

  /** An invitation asks for the room's terms at once, beside the bet request. */
  protected onOpen(): void {
    if (this.fromLink) this.fetchRoomDetails();
  }

  protected onClose(): void {
    if (this.termsDialog !== undefined) this.terms.close(this.termsDialog);
  }

  /* ---------- the Join side ---------- */

  /** Blanks typed or pasted never reach the field. */
  setRoomCode(text: string): void {
    this.update({ roomCode: text.replace(/\s+/g, '') });
  }

  join(): void {
    const code = this.state.roomCode;
    if (code === '') return AppUtils.showErrorSnackBar('Please Enter Room Code to Continue');
    this.fetchRoomDetails();
  }

  fetchRoomDetails(): void {
    const roomCode = this.state.roomCode;
    // Only a plain short code goes into a request.
    if (!isRoomCode(roomCode)) return AppUtils.showErrorSnackBar('Please enter a valid Room Code');
    Api.http
      .post('user/room-detail', { roomCode })
      .then(this.guard((r: { data: unknown }) => {
        const reply = envelope(r.data);
        if (!reply.status) return AppUtils.showErrorSnackBar(reply.message);
        const terms = asRecord(reply.data) ?? {};
        this.termsDialog = this.terms.open(terms, this.gameKey, () => this.continueTerms(terms));
      }))
      .catch((e) => Logger.error('room detail', e));
  }

  private continueTerms(terms: Json): void {
    if (this.termsDialog !== undefined) this.terms.close(this.termsDialog);
    this.termsDialog = undefined;
    if (this.gameKey === 'ludo') return this.update({ joinStep: this.state.joinStep + 1 });
    const stake = asNumber(terms.betAmount) ?? 0;
    if (stake <= (asNumber(UserInfoWidgets.userData.fundWalletBalance) ?? 0)) this.joinGameApi(stake);
    else AppUtils.showErrorSnackBar("You don't have sufficient balance to play with this bet.");
  }

  /** The join call; with a stake the bet of that amount, without one (Ludo's colour step) the shown bet. */
  joinGameApi(stake?: number): void {
    const bet = stake === undefined ? this.shownBet : this.state.bets.find((b) => asNumber(b.amount) === stake);
    if (!bet) return AppUtils.showErrorSnackBar('Bet not Found');
    if (!COMMON_LOBBY_KEYS.includes(this.gameKey)) return;
    const roomCode = this.state.roomCode;
    const body: Json = { gameTypeId: lobbyGameId(this.gameKey), gamePlayType: this.playType, roomRequest: ROOM_JOIN, roomCode };
    if (this.gameKey === 'ludo') body.color = this.state.colorId;
    Api.http
      .post(`user/game/${this.gameKey}/start`, body)
      .then(this.guard((r: { data: unknown }) => {
        const reply = envelope(r.data);
        if (!reply.status) return AppUtils.showErrorSnackBar(reply.message);
        const data = asRecord(reply.data) ?? {};
        void this.routes.push(this.flow.waitingRoute, {
          game: this.routeArgs,
          bet,
          type: 'join',
          data,
          args: { game: { game: this.gameKey, type: at(data, 'details', 'gamePlayType', 'id') }, bet: { amount: at(data, 'roomDetails', 'betAmount') } },
          roomCode,
        });
      }))
      .catch((e) => Logger.error('join room', e));
  }

  fetchAllBet(): void {
    const asked = ++this.betLoads;
    const body: Json = {};
    if (this.wallet) body.walletType = this.wallet.walletType;
    body.gameId = lobbyGameId(this.gameKey);
    Api.http
      .post('user/bet-detail', body)
      .then(this.guard((r: { data: unknown }) => {
        const reply = envelope(r.data);
        // A refused list changes nothing; a late one is overtaken by the newer request.
        if (!reply.status || asked !== this.betLoads) return;
        const bets = orderBets(asRecords(reply.data));
        this.update({ status: 'ready', bets, selectedBetIndex: clampBet(this.state.selectedBetIndex, bets.length) });
      }))
      .catch((e) => Logger.error('bets', e));
  }

  nextBet(): void {
    this.update({ selectedBetIndex: stepBet(this.state.selectedBetIndex, this.state.bets.length, 1) });
  }

  prevBet(): void {
    this.update({ selectedBetIndex: stepBet(this.state.selectedBetIndex, this.state.bets.length, -1) });
  }

  selectTab(tab: 0 | 1): void {
    if (tab !== this.state.selectedTab) this.update({ selectedTab: tab });
  }

  /** "Next" under the shown bet of the Create side. */
  next(): void {
    const bet = this.shownBet;
    if (!bet || isLocked(bet)) return;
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
    if (step.side === 'join') this.joinGameApi();
    else this.update({ createStep: 3 });
  }

  /** "Next" of the player-count step: the waiting area makes the room with the choices. */
  playersNext(): void {
    const bet = this.shownBet;
    if (this.step.kind !== 'players' || !bet) return;
    const { playersId, colorId } = this.state;
    void this.routes.push(this.flow.waitingRoute, { game: this.routeArgs, bet, type: ROOM_CREATE, players: playersId, color: colorId });
  }

  /** The title row's back arrow steps back through the steps before it closes the screen. */
  back(): void {
    const { createStep, joinStep } = this.state;
    if (createStep >= 2) this.update({ createStep: createStep - 1 });
    else if (joinStep >= 2) this.update({ joinStep: joinStep - 1 });
    else Nav.back();
  }

  openRules(): void {
    if (this.rules.length > 0) void this.routes.push(this.flow.rulesRoute, { gameName: this.gameKey, rules: this.rules });
  }

  reloadDashboard(): void {
    reloadDashboard();
    this.fetchAllBet();
  }
}
