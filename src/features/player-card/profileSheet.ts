import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Logger } from '@/services/logger';
import { asRecord, asRecords, displayText, envelope, type Json } from '@/services/json';

/** What the action area of a player's profile sheet offers. */
export type FriendState = 'cancel-request' | 'respond' | 'connected' | 'add-friend' | 'none';

export type FriendButton = 'add' | 'cancel' | 'confirm' | 'delete';

export interface FriendRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: Json;
}

const flag = (record: Json, key: string) => record[key] === true;

function sameId(a: unknown, b: unknown): boolean {
  const x = displayText(a);
  return x !== '' && x === displayText(b);
}

/** The one action that fits the relationship; the pending request is looked at before friendship. */
export function friendStateFor(record: Json, signedInUserId: unknown = Auth.user?.id): FriendState {
  if (flag(record, 'isPendingRequest')) {
    if (flag(record, 'isSentRequest')) return 'cancel-request';
    if (flag(record, 'isReciveRequest')) return 'respond';
    return 'none';
  }
  if (flag(record, 'isMyFriend')) return 'connected';
  if (sameId(record.id, signedInUserId)) return 'none';
  return 'add-friend';
}

/** The request a button sends. "Add Friend" names the player by the id the caller gives. */
export function friendRequestFor(button: FriendButton, record: Json, playerId: unknown): FriendRequest {
  const requestId = record.requestId;
  switch (button) {
    case 'add':
      return { method: 'POST', path: 'user/friend-request/sent', body: { userId: playerId } };
    case 'cancel':
      return { method: 'GET', path: `user/friend-request/cancel/${encodeURIComponent(displayText(requestId))}` };
    case 'confirm':
      return { method: 'POST', path: 'user/friend-request/approve', body: { requestId } };
    case 'delete':
      return { method: 'POST', path: 'user/friend-request/reject', body: { requestId } };
  }
}

export type ProfileLoad = { kind: 'loaded'; record: Json } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Loads a player's public record without the loading indicator; a refusal is shown in the error snack bar. */
export async function loadPlayerProfile(playerId: unknown): Promise<ProfileLoad> {
  try {
    const res = await Api.httpWithoutLoader.get(`user/show/${encodeURIComponent(displayText(playerId))}`);
    const env = envelope(res.data);
    const record = asRecord(env.data);
    if (env.status && record) return { kind: 'loaded', record };
    AppUtils.showErrorSnackBar(env.message);
    return { kind: 'refused', message: env.message };
  } catch (e) {
    // The HTTP client has already routed the failure.
    Logger.error('player profile', e);
    return { kind: 'failed' };
  }
}

export type ActionOutcome = { kind: 'answered'; status: boolean; message: string } | { kind: 'failed' };

/** Sends a friend request with the loading indicator. */
export async function sendFriendRequest(req: FriendRequest): Promise<ActionOutcome> {
  try {
    const client = Api.httpWithLoader;
    const res = req.method === 'GET' ? await client.get(req.path) : await client.post(req.path, req.body);
    const env = envelope(res.data);
    return { kind: 'answered', status: env.status, message: env.message };
  } catch (e) {
    Logger.error('friend request', e);
    return { kind: 'failed' };
  }
}

/** The back end's verdict on a friend action: a refusal is an error, never a success. */
export function reportFriendAction(outcome: ActionOutcome): void {
  if (outcome.kind !== 'answered') return;
  if (outcome.status) AppUtils.showSuccessSnackBar(outcome.message);
  else AppUtils.showErrorSnackBar(outcome.message);
}

/** The game cards of the sheet: every game's points are under "ludoGamePoints". */
export function profileGames(record: Json): { image: string; points: string }[] {
  return asRecords(record.games).map((g) => ({ image: displayText(g.gameImage), points: displayText(g.ludoGamePoints) }));
}

/** The level label: a number after "Level ", a text unchanged. */
export function levelText(level: unknown): string {
  if (typeof level === 'number') return `Level ${level}`;
  return displayText(level);
}

export interface OpenerHooks {
  /** The route the tap came from is still the current one. */
  stillCurrent: () => boolean;
  /** The avatar is still on screen. */
  alive: () => boolean;
  /** Opens the sheet with the record; resolves when it closes. */
  show: (record: Json) => Promise<void>;
  onRecord?: (record: Json) => void;
}

/**
 * An avatar's profile opening: one load or open sheet at a time. The busy flag is cleared however
 * the opening ends (sheet closed, refused, failed, screen left), so the avatar never stays dead.
 */
export class AvatarProfileOpener {
  busy = false;
  record: Json | null = null;

  async open(playerId: unknown, hooks: OpenerHooks): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const load = await loadPlayerProfile(playerId);
      if (load.kind !== 'loaded' || !hooks.alive()) return;
      this.record = load.record;
      hooks.onRecord?.(load.record);
      if (!hooks.stillCurrent()) return;
      await hooks.show(load.record);
    } finally {
      this.busy = false;
    }
  }
}
