import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { asRecord, type Json } from '@/services/json';

let loadSeq = 0;
let current: Json = {};

/**
 * The user's dashboard: the whole body of the last "user/dashboard" reply, read synchronously by
 * services and screens alike (the screens reach it as `UserInfoWidgets.userData`).
 */
export const Dashboard = {
  get data(): Json {
    return current;
  },

  set data(next: Json) {
    current = next;
  },

  /** Reloads the dashboard. When loads overlap, the one started last wins; only an explicit false "status" keeps the old data. */
  async fetch(): Promise<Json> {
    const seq = ++loadSeq;
    Api.showLoader = false;
    const res = await Api.http.get('user/dashboard');
    const body = asRecord(res.data);
    if (seq === loadSeq && body && body.status !== false && Auth.isLoggedIn) current = body;
    return current;
  },

  /** Drops the dashboard (sign-out), and makes any load still in flight land nowhere. */
  clear(): void {
    loadSeq++;
    current = {};
  },
};

Auth.onLogout(() => Dashboard.clear());
