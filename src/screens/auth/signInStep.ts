import { failureStatus } from '@/services/api';
import { AppUtils, FALLBACK_ERROR_TEXT } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { asRecord, asText, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { PushNotificationManager } from '@/services/pushNotificationManager';
import type { Lifetime } from '@/services/screenLifetime';
import { Keys, Storage } from '@/services/storage';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { getPlatformDeviceId } from '@/platform/deviceId';

export type SignInReply = { ok: true; token: string; user: Json } | { ok: false; message: string };

/** Reads a "login" reply; a "status" true without a token text and a user map does not sign anyone in. */
export function readSignInReply(body: unknown): SignInReply {
  const raw = asRecord(body) ?? {};
  const message = asText(raw.message) ?? '';
  const token = asText(raw.token);
  const user = asRecord(raw.user);
  if (raw.status === true && token && user) return { ok: true, token, user };
  // A "status" true that signs nobody in carries a success message, which is no reason to show.
  return { ok: false, message: raw.status === true ? FALLBACK_ERROR_TEXT : message || FALLBACK_ERROR_TEXT };
}

export interface FinishOptions {
  /** wait until the sign-in is written to the preferences store */
  waitForStore?: boolean;
  /** the invitation that led to a sign-up has been used */
  forgetInvitation?: boolean;
  /** shown once home is open */
  successMessage?: string;
}

/**
 * The end of every successful sign-in: keep the user and token, let home show its announcements,
 * load the dashboard and go home.
 */
export async function finishSignIn(token: string, user: Json, options: FinishOptions = {}): Promise<void> {
  const stored = Auth.login(token, user);
  if (options.waitForStore) await stored;
  await Storage.set(Keys.showAnnouncement, true);
  if (options.forgetInvitation) void Storage.delete(Keys.dynamicLinkData);
  try {
    await UserInfoWidgets.fetchUserData();
  } catch (e) {
    Logger.error('dashboard after sign-in', e);
    // Server errors and an expired sign-in were routed by the HTTP client (they clear the stack);
    // otherwise the user is signed in and belongs at home, which loads the dashboard again.
    const status = failureStatus(e);
    if (!Auth.isLoggedIn || (status !== undefined && status >= 500)) return;
  }
  void Nav.offAll('/home');
  if (options.successMessage) AppUtils.showSuccessSnackBar(options.successMessage);
}

/** Fills in the push token and the device id of a sign-in request as they arrive; either may never come. */
export function fetchSignInIds(life: Lifetime, into: { pushToken: string; deviceId: string }): void {
  void PushNotificationManager.getToken()
    .then(life.guard((t: string | null) => typeof t === 'string' && (into.pushToken = t)))
    .catch(() => undefined);
  void getPlatformDeviceId()
    .then(life.guard((id: string | null) => typeof id === 'string' && (into.deviceId = id)))
    .catch(() => undefined);
}
