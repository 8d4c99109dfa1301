import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Env } from '@/config/env';
import { asBool, asList, asRecord, asText, at } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Keys, Storage } from '@/services/storage';
import { PushNotificationManager } from '@/services/pushNotificationManager';
import { GameModel, setGameModel } from '@/model/gameModel';
import { appVersionName, currentPlatform } from '@/platform/appInfo';

let lastTermsUrl: string | undefined;

/** The terms URL of the last app status of this run. */
export function termsUrl(): string | undefined {
  return lastTermsUrl;
}

export type AppStatusDecision =
  | { route: '/app-maintenance' }
  | { route: '/app-update'; args: { hardUpdate: unknown; apkUrl: unknown } }
  | { route: '/login' }
  | { route: '/home' };

/**
 * Which platform object of the app status this build reads: "android" on Android, "ios" everywhere
 * else. `APP_STATUS_PLATFORM` overrides it only when set to one of the two.
 */
export function statusPlatformKey(platform: string = currentPlatform, override: string | undefined = Env.get('APP_STATUS_PLATFORM')): 'android' | 'ios' {
  if (override === 'android' || override === 'ios') return override;
  return platform === 'android' ? 'android' : 'ios';
}

/** Where the app goes for an app-status reply. A missing flag counts as false; "hardUpdate" goes on as given, for the update screen to decide. */
export function decideAppStatus(body: unknown, platform: 'android' | 'ios', signedIn: boolean): AppStatusDecision {
  const p = asRecord(at(body, platform)) ?? {};
  if (asBool(p.maintenance) === true) return { route: '/app-maintenance' };
  if (asBool(p.update) === true) return { route: '/app-update', args: { hardUpdate: p.hardUpdate, apkUrl: p.apkUrl ?? '' } };
  if (!signedIn) return { route: '/login' };
  return { route: '/home' };
}

/** The start-up decision: game list, app status, then maintenance, update, sign-in or home. */
export async function appStatusCheck(): Promise<void> {
  const version = appVersionName();
  Api.showLoader = false;
  const games = await Api.http.get('games');
  const list = asList(at(games.data, 'list', 'data'));
  if (!list) {
    Logger.dev('games reply without a list: start-up decision stopped');
    return;
  }
  void Storage.set(Keys.gameList, list);
  setGameModel(new GameModel(list));

  Api.showLoader = false;
  let body: unknown;
  try {
    body = (await Api.http.get(`app-status?appVersion=${encodeURIComponent(version)}`)).data;
  } catch {
    return; // already routed by the client
  }
  lastTermsUrl = asText(at(body, 'termsAndCondition')) ?? lastTermsUrl;
  void Storage.set(Keys.templates, asRecord(at(body, 'templates')) ?? {});
  void Storage.set(Keys.announcementPopUp, asList(at(body, 'announcementPopUps')) ?? []);

  const decision = decideAppStatus(body, statusPlatformKey(), Auth.isLoggedIn === true);
  void Nav.offAll(decision.route, 'args' in decision ? decision.args : undefined);
  if (decision.route === '/home') void updateFCMToken();
}

/** Sends the push token until the back end has accepted it once on this phone. */
export async function updateFCMToken(): Promise<void> {
  if ((await Storage.get(Keys.isUserFCMTokenSaved)) === true) return;
  const token = await PushNotificationManager.getToken();
  if (!token) return;
  try {
    const res = await Api.httpWithLoader.post('user/update-fcm-token', { fcmToken: token });
    await Storage.set(Keys.isUserFCMTokenSaved, asRecord(res.data)?.status === true);
  } catch {
    // routed by the client; tried again at the next start
  }
}

/** The login check-in: a signed-in app reports each start and each return to the foreground. */
export async function appCheckInApi(): Promise<void> {
  if (!Auth.isLoggedIn) return;
  try {
    await Api.httpWithoutLoader.get('user/login-log');
  } catch {
    // routed by the client; otherwise ignored
  }
}
