import { compactScale, cutFixed } from '@/services/figures';
import { createElement, type ReactElement } from 'react';
import { gameByKey } from '@/model/gameIds';
import { Api } from '@/services/api';
import { Dashboard } from '@/services/dashboard';
import { asList, asNumber, asRecord, displayText, envelope, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Keys, Storage } from '@/services/storage';
import { useWatch } from '@/services/useController';
import { FriendActionArea, showProfileSheet } from '@/features/player-card/ProfileWidget';
import { friendRequestFor, loadPlayerProfile, reportFriendAction, sendFriendRequest } from '@/features/player-card/profileSheet';
import { GamePointsCard, ProfilePicButton, WalletInfoCard, showInsufficientFundPopup } from '@/features/dashboard/UserInfoCards';

/** The user's dashboard data: the whole body of the last "user/dashboard" reply. */
export class UserInfoWidgets {
  /** The dashboard record, kept by the dashboard service. */
  static get userData(): Json {
    return Dashboard.data;
  }

  static set userData(next: Json) {
    Dashboard.data = next;
  }

  /** Changes some keys of the dashboard record; the cards that show them redraw. */
  static patchUserData(patch: Json): void {
    Dashboard.update((data) => ({ ...data, ...patch }));
  }

  /** Reloads the dashboard. When loads overlap, the one started last wins; only an explicit false "status" keeps the old data. */
  static fetchUserData(): Promise<Json> {
    return Dashboard.fetch();
  }

  /** Drops the dashboard (sign-out), and makes any load still in flight land nowhere. */
  static clear(): void {
    Dashboard.clear();
  }

  /** The compact form of the floor of a token amount: 1234.56 → "1.23K"; empty for a value that is no number. */
  static floorZuvValue(value: unknown): string {
    const text = String(value ?? '').trim();
    const parsed = text === '' ? NaN : Number(text);
    if (!Number.isFinite(parsed)) return '';
    const floored = Math.floor(parsed);
    const { scaled, suffix } = compactScale(floored);
    // Cut, never rounded up (1999999 is 1.99M, not 2M); the fraction's trailing zeros go, and a bare ".".
    return cutFixed(scaled).replace(/0+$/, '').replace(/\.$/, '') + suffix;
  }

  static walletInfoWidget(onReturn: () => void): ReactElement {
    return createElement(WatchedWalletInfoCard, { onReturn });
  }

  /** The user's points in the game with that display name, as text; empty without an entry. */
  static getGamePoint(gameName: string): string {
    const wanted = String(gameName).toLowerCase();
    const entry = (asList(UserInfoWidgets.userData.gamePoints) ?? [])
      .map((e) => asRecord(e))
      .find((e) => e !== undefined && displayText(e.gameName).toLowerCase() === wanted);
    return entry ? displayText(entry.gamePoints) : '';
  }

  static gamePointsWidget(gameKey: string): ReactElement {
    return createElement(WatchedGamePointsCard, { gameKey });
  }

  static profilePicWidget(onReturn: () => void): ReactElement {
    return createElement(WatchedProfilePicButton, { onReturn });
  }

  /** true: the daily jackpot is not offered. */
  static shouldShowDailyJackpot(): boolean {
    return UserInfoWidgets.userData.dailyJackpotStatus === true;
  }

  static showInsufficientFundBalancePopup(_context: unknown, onReturn: () => void): void {
    showInsufficientFundPopup(onReturn);
  }

  /**
   * true at once when a stored flag says so; otherwise asks the back end: false when it refuses,
   * else the reply map (its "miningEligibility" is stored).
   */
  static async isEligibleForMining(): Promise<boolean | Json> {
    const stored = await Storage.tryGet(Keys.miningEligibility);
    if (stored === true) return true;
    const res = await Api.httpWithLoader.get('user/mining-eligibility');
    const reply = envelope(res.data);
    if (!reply.status) return false;
    await Storage.set(Keys.miningEligibility, reply.raw.miningEligibility === true);
    return reply.raw;
  }

  static referralData(): number {
    return asNumber(UserInfoWidgets.userData.referralZuv) ?? 0;
  }

  static maxImageUploadSize(): number {
    return asNumber(UserInfoWidgets.userData.maxImageUploadSize) ?? 0;
  }

  /**
   * The player profile sheet for the game boards. `context` is the asking screen's route name
   * (the current route when left out): the sheet opens only while that screen is still current.
   * Completes once the sheet is open or the refusal shown.
   */
  static async fetchUserInformation(context: string | undefined, userId: unknown): Promise<void> {
    const route = context ?? Nav.currentRoute();
    const load = await loadPlayerProfile(userId);
    if (load.kind !== 'loaded' || Nav.currentRoute() !== route) return;
    void UserInfoWidgets.showUserModal(route, load.record);
  }

  /** Opens the sheet for a player record; completes when it closes. */
  static showUserModal(_context: unknown, data: Json): Promise<void> {
    return showProfileSheet(data, { addFriendUserId: data.id, avatarSize: 35 });
  }

  /** The action area for a player record; its buttons send the request and report the reply. */
  static setupWidgetOnRequest(data: Json, onAnswered: () => void = () => undefined): ReactElement {
    return createElement(FriendActionArea, {
      record: data,
      onAction: (button) =>
        void sendFriendRequest(friendRequestFor(button, data, data.id)).then((outcome) => {
          if (outcome.kind !== 'answered') return;
          onAnswered();
          reportFriendAction(outcome);
        }),
    });
  }
}

// The cards watch the dashboard themselves: a reload or a patch redraws them wherever they sit.
function WatchedWalletInfoCard({ onReturn }: { onReturn: () => void }): ReactElement {
  const data = useWatch(Dashboard);
  return createElement(WalletInfoCard, { data, amount: UserInfoWidgets.floorZuvValue(data.zuvWallet), onReturn });
}

function WatchedGamePointsCard({ gameKey }: { gameKey: string }): ReactElement {
  useWatch(Dashboard);
  return createElement(GamePointsCard, { points: UserInfoWidgets.getGamePoint(gameByKey(gameKey)?.name ?? '') });
}

function WatchedProfilePicButton({ onReturn }: { onReturn: () => void }): ReactElement {
  return createElement(ProfilePicButton, { data: useWatch(Dashboard), onReturn });
}
