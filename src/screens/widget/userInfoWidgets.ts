import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { asRecord, type Json } from '@/services/json';

let loadSeq = 0;

/** The user's dashboard data: the whole body of the last "user/dashboard" reply. */
export class UserInfoWidgets {
  static userData: Json = {};

  /** Reloads the dashboard. When loads overlap, the one started last wins; a refused reply keeps the old data. */
  static async fetchUserData(): Promise<Json> {
    const seq = ++loadSeq;
    Api.showLoader = false;
    const res = await Api.http.get('user/dashboard');
    const body = asRecord(res.data);
    if (seq === loadSeq && body && body.status === true && Auth.isLoggedIn) UserInfoWidgets.userData = body;
    return UserInfoWidgets.userData;
  }

  static clear(): void {
    loadSeq++;
    UserInfoWidgets.userData = {};
  }
}

Auth.onLogout(() => UserInfoWidgets.clear());
