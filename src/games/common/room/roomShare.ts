import { inviteText, type ShareTarget } from '@/games/common/room/waitingRoom';
import { sendInvite } from '@/platform/inviteShare';
import { AppUtils } from '@/services/appUtils';
import { DynamicLink } from '@/services/dynamicLink';
import { Logger } from '@/services/logger';
import { ClipboardPort } from '@/platform/clipboard';

export interface RoomInvite {
  roomCode: string;
  gameName: string;
  /** The back end's invitation template, when it gave one. */
  template: string | undefined;
  /** What the link carries (its game, room code, way of play). */
  linkData: Record<string, unknown>;
  /** The lobby path the link opens. */
  linkPath: string;
}

/**
 * One invitation link per tap, with the template's text for the target. Without a room code, a link,
 * or with the room gone by the time the link came, nothing is sent.
 */
export async function shareRoomInvite(target: ShareTarget, invite: RoomInvite, stillOpen: () => boolean): Promise<void> {
  const { roomCode, gameName, template, linkData, linkPath } = invite;
  if (!roomCode) return;
  let link: string;
  try {
    link = await DynamicLink.createDynamicLink(JSON.stringify(AppUtils.generateDynamicLinkData(linkData)), linkPath);
  } catch (e) {
    Logger.error('invitation link', e);
    return;
  }
  if (!stillOpen()) return;
  await sendInvite(target, inviteText(template, { gameName, roomCode, link }, target));
}

/** The room code on the clipboard, then the toast; a refused clipboard says nothing. */
export async function copyRoomCode(roomCode: string): Promise<void> {
  if (!roomCode) return;
  try {
    await ClipboardPort.setText(roomCode);
  } catch {
    return;
  }
  AppUtils.showToast('Room Code Copied.');
}
