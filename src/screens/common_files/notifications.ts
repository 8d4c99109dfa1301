import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { at, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import type { Lifetime } from '@/services/screenLifetime';

/** Type 1 is a friend request with actions; anything else, or none, is a plain message. */
export function isFriendRequest(item: unknown): boolean {
  return at(item, 'type') === 1;
}

/** The sender's picture, or none when the item carries no usable one. */
export function senderPicture(item: unknown): string | undefined {
  const v = at(item, 'userDetail', 'profileImage');
  return typeof v === 'string' && v !== '' ? v : undefined;
}

export function showsUnreadDot(item: unknown): boolean {
  return at(item, 'isRead', 'id') === 1;
}

export function getNotification(page: number) {
  return Api.http.get('user/notifications', { params: { page } });
}

/**
 * Approve or reject a friend request: the reply's message in the snack bar, then the list
 * starts again from page 1. A failed request was already routed by the client: nothing more.
 * A reply that comes after the screen closed (its `lifetime` ended) changes nothing.
 */
export async function answerFriendRequest(answer: 'approve' | 'reject', item: unknown, reload: () => void, lifetime: Lifetime): Promise<void> {
  let body: unknown;
  try {
    const reply = await Api.http.post(`user/friend-request/${answer}`, { requestId: at(item, 'metadata', 'requestId') });
    body = reply.data;
  } catch (e) {
    Logger.error(`friend request ${answer}`, e);
    return;
  }
  lifetime.guard(() => {
    const { status, message } = envelope(body);
    if (status) AppUtils.showSuccessSnackBar(message);
    else AppUtils.showErrorSnackBar(message);
    reload();
  })();
}
